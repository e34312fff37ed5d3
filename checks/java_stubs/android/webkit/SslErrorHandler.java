// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/SslErrorHandler
package android.webkit;

public class SslErrorHandler {
    public void cancel() { throw new RuntimeException("Stub!"); }
}
