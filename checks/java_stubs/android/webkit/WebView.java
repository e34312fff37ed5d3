// Signature from the Android SDK reference, https://developer.android.com/reference/android/webkit/WebView
package android.webkit;

import android.content.Context;
import android.view.MotionEvent;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) {
        super(context);
    }

    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }

    public boolean canGoBack() { throw new RuntimeException("Stub!"); }

    public boolean canGoForward() { throw new RuntimeException("Stub!"); }

    public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("Stub!"); }

    public void clearFormData() { throw new RuntimeException("Stub!"); }

    public void clearHistory() { throw new RuntimeException("Stub!"); }

    @Override
    protected int computeHorizontalScrollRange() { throw new RuntimeException("Stub!"); }

    @Override
    protected int computeVerticalScrollRange() { throw new RuntimeException("Stub!"); }

    public void destroy() { throw new RuntimeException("Stub!"); }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }

    public int getProgress() { throw new RuntimeException("Stub!"); }

    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

    public String getTitle() { throw new RuntimeException("Stub!"); }

    public String getUrl() { throw new RuntimeException("Stub!"); }

    public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }

    public void goBack() { throw new RuntimeException("Stub!"); }

    public void goForward() { throw new RuntimeException("Stub!"); }

    public void loadUrl(String url) { throw new RuntimeException("Stub!"); }

    @Override
    protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw new RuntimeException("Stub!"); }

    @Override
    protected void onSizeChanged(int w, int h, int ow, int oh) { throw new RuntimeException("Stub!"); }

    @Override
    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }

    public void reload() { throw new RuntimeException("Stub!"); }

    public void setDownloadListener(DownloadListener listener) { throw new RuntimeException("Stub!"); }

    public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("Stub!"); }

    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }

    public void stopLoading() { throw new RuntimeException("Stub!"); }

    public class WebViewTransport {
        public void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }
    }
}
