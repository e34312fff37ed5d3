// Signature from the Android SDK reference, https://developer.android.com/reference/org/json/JSONException
package org.json;

public class JSONException extends Exception {
}
