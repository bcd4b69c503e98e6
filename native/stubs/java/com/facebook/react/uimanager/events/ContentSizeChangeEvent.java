// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/ContentSizeChangeEvent.kt
package com.facebook.react.uimanager.events;

/** @deprecated Please define your own event for custom components. */
@Deprecated
public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
  public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated Please specify surfaceId explicitly in the constructor. */
  @Deprecated
  public ContentSizeChangeEvent(int viewTag, int width, int height) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String getEventName() {
    throw new RuntimeException("Stub!");
  }
}
