// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt (the type only).
package com.facebook.react.uimanager;

public class LayoutShadowNode extends ReactShadowNodeImpl {}
