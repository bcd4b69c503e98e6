// androidx.browser 1.9 (no source in node_modules): the browser's package and what it supports.
package androidx.browser.customtabs;

import android.content.Context;
import java.util.List;

public class CustomTabsClient {
  private CustomTabsClient() {}

  public static String getPackageName(Context context, List<String> packages) {
    throw new RuntimeException("Stub!");
  }

  public static boolean isAuthTabSupported(Context context, String packageName) {
    throw new RuntimeException("Stub!");
  }
}
