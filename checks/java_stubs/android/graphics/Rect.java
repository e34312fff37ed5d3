// Signature from the Android SDK reference, https://developer.android.com/reference/android/graphics/Rect
package android.graphics;

public final class Rect {
}
