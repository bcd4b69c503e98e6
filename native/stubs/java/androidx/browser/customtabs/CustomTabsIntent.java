// androidx.browser 1.9 (no source in node_modules): the members the sign-in tab uses.
package androidx.browser.customtabs;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;

public final class CustomTabsIntent {
  public final Intent intent;

  private CustomTabsIntent() {
    throw new RuntimeException("Stub!");
  }

  public void launchUrl(Context context, Uri url) {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {
      throw new RuntimeException("Stub!");
    }

    public Builder setDefaultColorSchemeParams(CustomTabColorSchemeParams params) {
      throw new RuntimeException("Stub!");
    }

    public CustomTabsIntent build() {
      throw new RuntimeException("Stub!");
    }
  }
}
