// Signature from the Android SDK reference, https://developer.android.com/reference/android/content/ClipData
package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class ClipData implements Parcelable {
    public int getItemCount() { throw new RuntimeException("Stub!"); }

    public ClipData.Item getItemAt(int index) { throw new RuntimeException("Stub!"); }

    public static class Item {
        public Uri getUri() { throw new RuntimeException("Stub!"); }
    }
}
