// androidx.webkit 1.13.0 and later (no source in node_modules): the call the app's module makes.
package androidx.webkit;

import android.webkit.WebStorage;
import java.util.concurrent.Executor;

public final class WebStorageCompat {
  private WebStorageCompat() {}

  public static void deleteBrowsingData(WebStorage instance, Runnable doneCallback) {
    throw new RuntimeException("Stub!");
  }

  public static void deleteBrowsingData(
      WebStorage instance, Executor executor, Runnable doneCallback) {
    throw new RuntimeException("Stub!");
  }
}
