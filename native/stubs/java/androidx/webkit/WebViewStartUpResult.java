// androidx.webkit 1.13+ (no source in node_modules): what an early start-up reports.
package androidx.webkit;

@WebViewCompat.ExperimentalAsyncStartUp
public interface WebViewStartUpResult {
  Long getTotalTimeInUiThreadMillis();

  Long getMaxTimePerTaskInUiThreadMillis();
}
