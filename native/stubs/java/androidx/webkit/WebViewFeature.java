// androidx.webkit (no source in node_modules): the features the web view library and the app ask about.
package androidx.webkit;

public class WebViewFeature {
  private WebViewFeature() {}

  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String DELETE_BROWSING_DATA = "DELETE_BROWSING_DATA";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";

  public static boolean isFeatureSupported(String feature) {
    throw new RuntimeException("Stub!");
  }
}
