// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/RCTEventEmitter.kt
package com.facebook.react.uimanager.events;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

/** @deprecated Use RCTModernEventEmitter instead. */
@Deprecated
public interface RCTEventEmitter extends JavaScriptModule {
  /** @deprecated Use RCTModernEventEmitter.receiveEvent instead. */
  @Deprecated
  void receiveEvent(int targetTag, String eventName, @Nullable WritableMap params);
}
