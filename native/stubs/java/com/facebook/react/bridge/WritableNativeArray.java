// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt (abstract here: only its type and constructor matter).
package com.facebook.react.bridge;

public abstract class WritableNativeArray implements WritableArray {
  public WritableNativeArray() {
    throw new RuntimeException("Stub!");
  }
}
