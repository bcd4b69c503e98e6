// androidx.browser 1.9 (no source in node_modules): the members the sign-in tab uses.
package androidx.browser.auth;

import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;

public class AuthTabIntent {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_UNKNOWN_CODE = -2;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;

  public final Intent intent;

  private AuthTabIntent() {
    throw new RuntimeException("Stub!");
  }

  public void launch(ActivityResultLauncher<Intent> launcher, Uri url, String redirectScheme) {
    throw new RuntimeException("Stub!");
  }

  public void launch(
      ActivityResultLauncher<Intent> launcher, Uri url, String redirectHost, String redirectPath) {
    throw new RuntimeException("Stub!");
  }

  public static ActivityResultLauncher<Intent> registerActivityResultLauncher(
      ActivityResultCaller caller, ActivityResultCallback<AuthResult> callback) {
    throw new RuntimeException("Stub!");
  }

  public static final class AuthResult {
    public final int resultCode;
    public final Uri resultUri;

    private AuthResult() {
      throw new RuntimeException("Stub!");
    }
  }

  public static final class Builder {
    public Builder() {
      throw new RuntimeException("Stub!");
    }

    public Builder setDefaultColorSchemeParams(AuthTabColorSchemeParams params) {
      throw new RuntimeException("Stub!");
    }

    public Builder setEphemeralBrowsingEnabled(boolean ephemeralBrowsingEnabled) {
      throw new RuntimeException("Stub!");
    }

    public AuthTabIntent build() {
      throw new RuntimeException("Stub!");
    }
  }
}
