// androidx.core (no source in node_modules): the public fields and constructor of Pair.
package androidx.core.util;

public class Pair<F, S> {
  public final F first;
  public final S second;

  public Pair(F first, S second) {
    throw new RuntimeException("Stub!");
  }
}
