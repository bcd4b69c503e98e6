// androidx.webkit (no source in node_modules).
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getData() {
    throw new RuntimeException("Stub!");
  }
}
