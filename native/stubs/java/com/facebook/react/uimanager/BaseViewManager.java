// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManager.java (the type only; its setters are the generated delegate's super calls, which the stub of BaseViewManagerDelegate does not make).
package com.facebook.react.uimanager;

import android.view.View;

public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode>
    extends ViewManager<T, C> {}
