// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/Promise.kt (the members the web view library calls).
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface Promise {
  void resolve(@Nullable Object value);
  void reject(@Nullable String code, @Nullable String message);
  void reject(@Nullable String code, @Nullable Throwable throwable);
  void reject(@Nullable String code, @Nullable String message, @Nullable Throwable throwable);
  void reject(Throwable throwable);
}
