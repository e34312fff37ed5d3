// Signature from the Android SDK reference, https://developer.android.com/reference/android/text/TextUtils
package android.text;

public class TextUtils {
    public static boolean isEmpty(CharSequence str) { throw new RuntimeException("Stub!"); }
}
