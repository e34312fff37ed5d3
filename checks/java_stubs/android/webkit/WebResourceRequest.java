// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/WebResourceRequest
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();

    boolean hasGesture();

    boolean isForMainFrame();
}
