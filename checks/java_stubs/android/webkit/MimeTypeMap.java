// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/MimeTypeMap
package android.webkit;

public class MimeTypeMap {
    public static MimeTypeMap getSingleton() { throw new RuntimeException("Stub!"); }

    public String getMimeTypeFromExtension(String extension) { throw new RuntimeException("Stub!"); }
}
