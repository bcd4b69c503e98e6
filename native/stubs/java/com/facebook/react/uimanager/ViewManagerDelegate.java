// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerDelegate.kt
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

public interface ViewManagerDelegate<T extends View> {
  /** @deprecated propName is not nullable, please update your method signature (Java sees this one). */
  @Deprecated
  void setProperty(T view, String propName, @Nullable Object value);

  /** @deprecated commandName is not nullable, please update your method signature (Java sees this one). */
  @Deprecated
  void receiveCommand(T view, String commandName, ReadableArray args);
}
