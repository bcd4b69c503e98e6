// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/common/build/ReactBuildConfig.kt
package com.facebook.react.common.build;

public final class ReactBuildConfig {
  private ReactBuildConfig() {}

  public static final boolean DEBUG = Boolean.parseBoolean("false");
  public static final boolean IS_INTERNAL_BUILD = Boolean.parseBoolean("false");
}
