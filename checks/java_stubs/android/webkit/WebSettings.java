// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/WebSettings
package android.webkit;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();
}
