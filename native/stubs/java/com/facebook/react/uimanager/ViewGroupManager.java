// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewGroupManager.kt (the type and its constructor).
package com.facebook.react.uimanager;

import android.view.ViewGroup;

public abstract class ViewGroupManager<T extends ViewGroup>
    extends BaseViewManager<T, LayoutShadowNode> {
  public ViewGroupManager() {
    throw new RuntimeException("Stub!");
  }
}
