// androidx.browser 1.9 (no source in node_modules): a Custom Tab's colours.
package androidx.browser.customtabs;

public final class CustomTabColorSchemeParams {
  private CustomTabColorSchemeParams() {}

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

    public CustomTabColorSchemeParams build() {
      throw new RuntimeException("Stub!");
    }
  }
}
