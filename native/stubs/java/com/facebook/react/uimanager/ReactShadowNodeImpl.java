// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNodeImpl.java (the type only).
package com.facebook.react.uimanager;

public class ReactShadowNodeImpl implements ReactShadowNode<ReactShadowNodeImpl> {}
