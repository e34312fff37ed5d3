// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/CookieSyncManager
package android.webkit;

public final class CookieSyncManager {
    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }

    public void sync() { throw new RuntimeException("Stub!"); }
}
