// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
  public synchronized long get() {
    throw new RuntimeException("Stub!");
  }
}
