// androidx.webkit (no source in node_modules): text replies, and the ArrayBuffer ones of 1.6.0.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(@NonNull String message);

  public abstract void postMessage(@NonNull byte[] arrayBuffer);
}
