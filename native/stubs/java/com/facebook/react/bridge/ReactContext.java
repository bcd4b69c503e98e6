// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java (the members the web view library calls).
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

  public abstract @Nullable NativeModule getNativeModule(String moduleName);

  public abstract CatalystInstance getCatalystInstance();

  public void addLifecycleEventListener(final LifecycleEventListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void removeLifecycleEventListener(LifecycleEventListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void addActivityEventListener(ActivityEventListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void removeActivityEventListener(ActivityEventListener listener) {
    throw new RuntimeException("Stub!");
  }

  public boolean hasCurrentActivity() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable Activity getCurrentActivity() {
    throw new RuntimeException("Stub!");
  }

  public void runOnUiQueueThread(Runnable runnable) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable JavaScriptContextHolder getJavaScriptContextHolder() {
    throw new RuntimeException("Stub!");
  }
}
