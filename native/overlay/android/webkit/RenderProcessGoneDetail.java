// API 26: the class is not in android.jar 23 at all.
package android.webkit;

public abstract class RenderProcessGoneDetail {
  public RenderProcessGoneDetail() {
    throw new RuntimeException("Stub!");
  }

  public abstract boolean didCrash();

  public abstract int rendererPriorityAtExit();
}
