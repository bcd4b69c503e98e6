// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/views/scroll/ScrollEvent.kt
package com.facebook.react.views.scroll;

import androidx.annotation.Nullable;
import com.facebook.react.uimanager.events.Event;

public final class ScrollEvent extends Event<ScrollEvent> {
  private ScrollEvent() {}

  public static ScrollEvent obtain(int surfaceId, int viewTag, @Nullable ScrollEventType scrollEventType,
      float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth,
      int contentHeight, int scrollViewWidth, int scrollViewHeight) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated Use the obtain version that explicitly takes surfaceId as an argument */
  @Deprecated
  public static ScrollEvent obtain(int viewTag, @Nullable ScrollEventType scrollEventType,
      float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth,
      int contentHeight, int scrollViewWidth, int scrollViewHeight) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String getEventName() {
    throw new RuntimeException("Stub!");
  }
}
