// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.java (the type only; the new-architecture view manager's generics name it).
package com.facebook.react.uimanager;

/** @deprecated This class is part of Legacy Architecture and will be removed in a future release. */
@Deprecated
@SuppressWarnings("rawtypes")
public interface ReactShadowNode<T extends ReactShadowNode> {}
