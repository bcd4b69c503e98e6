// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt
package com.facebook.react.bridge;

public final class Arguments {
  private Arguments() {}

  public static WritableArray createArray() {
    throw new RuntimeException("Stub!");
  }

  public static WritableMap createMap() {
    throw new RuntimeException("Stub!");
  }
}
