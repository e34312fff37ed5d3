// Signature from the Android SDK reference, https://developer.android.com/reference/android/view/MotionEvent
package android.view;

public final class MotionEvent {
}
