// androidx.core (no source in node_modules): the member the web view library calls.
package androidx.core.content;

import android.content.Context;

public class ContextCompat {
  protected ContextCompat() {}

  public static int checkSelfPermission(Context context, String permission) {
    throw new RuntimeException("Stub!");
  }
}
