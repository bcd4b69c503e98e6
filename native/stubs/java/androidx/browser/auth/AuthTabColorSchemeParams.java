// androidx.browser 1.9 (no source in node_modules): the Auth Tab's colours.
package androidx.browser.auth;

public final class AuthTabColorSchemeParams {
  private AuthTabColorSchemeParams() {}

  public static final class Builder {
    public Builder() {
      throw new RuntimeException("Stub!");
    }

    public Builder setToolbarColor(int color) {
      throw new RuntimeException("Stub!");
    }

    public Builder setNavigationBarColor(int color) {
      throw new RuntimeException("Stub!");
    }

    public AuthTabColorSchemeParams build() {
      throw new RuntimeException("Stub!");
    }
  }
}
