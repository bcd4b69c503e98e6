// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt (only its type is used).
package com.facebook.react.bridge;

/** @deprecated Migrate to the new architecture (DefaultReactHost). */
@Deprecated
public interface CatalystInstance {}
