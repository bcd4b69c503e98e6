// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt and BaseJavaModule.java
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class ReactContextBaseJavaModule implements NativeModule {
  public ReactContextBaseJavaModule() {}

  public ReactContextBaseJavaModule(@Nullable ReactApplicationContext reactContext) {}

  protected final ReactApplicationContext getReactApplicationContext() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void initialize() {}

  @Override
  public void invalidate() {}
}
