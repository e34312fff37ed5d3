// Signature from the Android SDK reference, https://developer.android.com/reference/android/os/Build
package android.os;

public class Build {
    public static class VERSION {
        // read from the device at run time: no compile-time constant
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
    }

    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
    }
}
