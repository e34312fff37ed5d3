// Signature from the Android SDK reference, https://developer.android.com/reference/android/view/Menu
package android.view;

public interface Menu {
    int NONE = 0;

    MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
