// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/WritableArray.kt
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface WritableArray extends ReadableArray {
  void pushArray(@Nullable ReadableArray array);
  void pushBoolean(boolean value);
  void pushDouble(double value);
  void pushInt(int value);
  void pushLong(long value);
  void pushMap(@Nullable ReadableMap map);
  void pushNull();
  void pushString(@Nullable String value);
}
