// androidx.webkit (no source in node_modules): what addDocumentStartJavaScript returns (1.9.0).
package androidx.webkit;

public interface ScriptHandler {
  void remove();
}
