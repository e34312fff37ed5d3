// Signature from the AndroidX reference, https://developer.android.com/reference/androidx/webkit/WebViewFeature
package androidx.webkit;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("Stub!"); }
}
