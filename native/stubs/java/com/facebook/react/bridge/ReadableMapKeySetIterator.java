// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableMapKeySetIterator.kt
package com.facebook.react.bridge;

public interface ReadableMapKeySetIterator {
  boolean hasNextKey();
  String nextKey();
}
