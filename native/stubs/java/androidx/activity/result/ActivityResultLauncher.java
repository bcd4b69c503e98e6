// androidx.activity 1.x (no source in node_modules): the members the sign-in tab uses.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
  public ActivityResultLauncher() {}

  public void launch(I input) {
    throw new RuntimeException("Stub!");
  }

  public abstract void unregister();
}
