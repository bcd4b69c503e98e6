// androidx.webkit 1.13+ (no source in node_modules): the configuration of an early start-up.
package androidx.webkit;

import java.util.concurrent.Executor;

@WebViewCompat.ExperimentalAsyncStartUp
public final class WebViewStartUpConfig {
  private WebViewStartUpConfig() {}

  public Executor getBackgroundExecutor() {
    throw new RuntimeException("Stub!");
  }

  public boolean shouldRunUiThreadStartUpTasks() {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder(Executor executor) {
      throw new RuntimeException("Stub!");
    }

    public Builder setShouldRunUiThreadStartUpTasks(boolean shouldRunUiThreadStartUpTasks) {
      throw new RuntimeException("Stub!");
    }

    public WebViewStartUpConfig build() {
      throw new RuntimeException("Stub!");
    }
  }
}
