// Signature from the Android SDK reference, https://developer.android.com/reference/android/os/Environment
package android.os;

import java.io.File;

public class Environment {
    public static final String DIRECTORY_MOVIES = "Movies";
    public static final String DIRECTORY_PICTURES = "Pictures";

    public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
