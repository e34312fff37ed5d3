// Signature from the Android SDK reference, https://developer.android.com/reference/android/app/DownloadManager
package android.app;

import android.net.Uri;

public class DownloadManager {
    public long enqueue(DownloadManager.Request request) { throw new RuntimeException("Stub!"); }

    public static class Request {
        public Request(Uri uri) { throw new RuntimeException("Stub!"); }
    }
}
