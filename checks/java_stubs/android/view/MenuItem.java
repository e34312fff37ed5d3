// Signature from the Android SDK reference, https://developer.android.com/reference/android/view/MenuItem
package android.view;

public interface MenuItem {
    int getItemId();
}
