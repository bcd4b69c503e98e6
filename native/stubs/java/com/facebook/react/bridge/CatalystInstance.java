// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt (only its type is used).
package com.facebook.react.bridge;

public interface CatalystInstance {}
