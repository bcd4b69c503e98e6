// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt (the type only).
package com.facebook.react.uimanager;

/** @deprecated This class is part of Legacy Architecture and will be removed in a future release. */
@Deprecated
public class LayoutShadowNode extends ReactShadowNodeImpl {}
