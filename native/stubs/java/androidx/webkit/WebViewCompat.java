// androidx.webkit (no source in node_modules): the message listener the web view library adds, the
// page bridge's document-start script (1.9.0), and the early start-up of 1.13 and 1.14 (its
// callback form, which 1.16 deprecates).
package androidx.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.net.Uri;
import androidx.annotation.RequiresOptIn;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;
import android.webkit.WebView;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}

  public interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame,
        JavaScriptReplyProxy replyProxy);
  }

  public static void addWebMessageListener(WebView webView, String jsObjectName,
      Set<String> allowedOriginRules, WebMessageListener listener) {
    throw new RuntimeException("Stub!");
  }

  @RequiresOptIn(level = RequiresOptIn.Level.ERROR)
  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  public @interface ExperimentalAsyncStartUp {}

  @ExperimentalAsyncStartUp
  public interface WebViewStartUpCallback {
    void onSuccess(WebViewStartUpResult result);
  }

  @ExperimentalAsyncStartUp
  public static void startUpWebView(Context context, WebViewStartUpConfig config,
      WebViewStartUpCallback callback) {
    throw new RuntimeException("Stub!");
  }

  public static PackageInfo getCurrentWebViewPackage(Context context) {
    throw new RuntimeException("Stub!");
  }

  public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script,
      Set<String> allowedOriginRules) {
    throw new RuntimeException("Stub!");
  }

  public static void removeWebMessageListener(WebView webView, String jsObjectName) {
    throw new RuntimeException("Stub!");
  }
}
