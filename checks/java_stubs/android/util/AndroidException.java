// Signature from the Android SDK reference, https://developer.android.com/reference/android/util/AndroidException
package android.util;

public class AndroidException extends Exception {
}
