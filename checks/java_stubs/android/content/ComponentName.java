// Signature from the Android SDK reference, https://developer.android.com/reference/android/content/ComponentName
package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable {
}
