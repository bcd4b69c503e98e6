// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/uimanager/annotations/ReactProp.kt (the elements the web view library sets: only name).
package com.facebook.react.uimanager.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface ReactProp {
  String name();
}
