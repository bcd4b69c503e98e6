// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt
package com.facebook.react.uimanager;

import android.content.Context;
import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
  private UIManagerHelper() {}

  public static @Nullable EventDispatcher getEventDispatcher(ReactContext context) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated reactTag is no longer needed; use getEventDispatcher(context). */
  @Deprecated
  public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    throw new RuntimeException("Stub!");
  }

  public static ReactContext getReactContext(View view) {
    throw new RuntimeException("Stub!");
  }

  public static int getSurfaceId(View view) {
    throw new RuntimeException("Stub!");
  }

  public static int getSurfaceId(@Nullable Context context) {
    throw new RuntimeException("Stub!");
  }
}
