// Signature from the AndroidX reference, https://developer.android.com/reference/androidx/webkit/WebMessageCompat
package androidx.webkit;

public class WebMessageCompat {
    public String getData() { throw new RuntimeException("Stub!"); }
}
