// Members of WebResourceRequest newer than API 23.
package android.webkit;

public interface WebResourceRequest {
  /** API 24. */
  boolean isRedirect();
}
