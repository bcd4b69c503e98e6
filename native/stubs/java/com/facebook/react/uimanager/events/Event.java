// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt
package com.facebook.react.uimanager.events;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
  protected Event() {}

  /** @deprecated Use constructor with explicit surfaceId instead. */
  @Deprecated
  protected Event(int viewTag) {}

  protected Event(int surfaceId, int viewTag) {}

  public final int getViewTag() {
    throw new RuntimeException("Stub!");
  }

  public final int getSurfaceId() {
    throw new RuntimeException("Stub!");
  }

  public boolean canCoalesce() {
    throw new RuntimeException("Stub!");
  }

  public short getCoalescingKey() {
    throw new RuntimeException("Stub!");
  }

  public abstract String getEventName();

  /** @deprecated Prefer to override getEventData instead */
  @Deprecated
  public void dispatch(RCTEventEmitter rctEventEmitter) {
    throw new RuntimeException("Stub!");
  }

  protected @Nullable WritableMap getEventData() {
    throw new RuntimeException("Stub!");
  }
}
