// Signature from the Android SDK reference, https://developer.android.com/reference/android/net/Uri
package android.net;

import android.os.Parcelable;

import java.io.File;

public abstract class Uri implements Parcelable {
    public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public abstract String getScheme();

    @Override
    public abstract String toString();
}
