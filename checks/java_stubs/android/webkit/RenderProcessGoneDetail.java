// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/RenderProcessGoneDetail
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();
}
