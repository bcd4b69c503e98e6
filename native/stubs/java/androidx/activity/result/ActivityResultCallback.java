// androidx.activity 1.x (no source in node_modules): a result's receiver.
package androidx.activity.result;

public interface ActivityResultCallback<O> {
  void onActivityResult(O result);
}
