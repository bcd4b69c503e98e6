// Members of View deprecated after API 23 (API 30 moved system bars to WindowInsetsController).
package android.view;

public class View {
  /** Deprecated in API 30. */
  @Deprecated
  public int getSystemUiVisibility() {
    throw new RuntimeException("Stub!");
  }

  /** Deprecated in API 30. */
  @Deprecated
  public void setSystemUiVisibility(int visibility) {
    throw new RuntimeException("Stub!");
  }
}
