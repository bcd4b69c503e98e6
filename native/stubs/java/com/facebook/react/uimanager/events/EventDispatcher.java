// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/EventDispatcher.kt (the member the web view library calls).
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
  void dispatchEvent(Event<?> event);
}
