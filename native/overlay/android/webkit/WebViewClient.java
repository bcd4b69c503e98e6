// Members of WebViewClient newer than API 23.
package android.webkit;

public class WebViewClient {
  /** API 24. */
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    throw new RuntimeException("Stub!");
  }

  /** API 26. */
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    throw new RuntimeException("Stub!");
  }
}
