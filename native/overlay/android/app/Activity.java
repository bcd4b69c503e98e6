// Members of Activity changed after API 23.
package android.app;

import android.view.View;

public class Activity {
  /** API 26 made the result generic. */
  public <T extends View> T findViewById(int id) {
    throw new RuntimeException("Stub!");
  }
}
