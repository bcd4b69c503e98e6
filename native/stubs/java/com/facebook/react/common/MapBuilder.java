// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt
package com.facebook.react.common;

import java.util.Map;

/** @deprecated Use Kotlin's built-in collections extensions */
@Deprecated
public final class MapBuilder {
  private MapBuilder() {}

  public static <K, V> Builder<K, V> builder() {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder<K, V> {
    private Builder() {}

    public Builder<K, V> put(K k, V v) {
      throw new RuntimeException("Stub!");
    }

    public Map<K, V> build() {
      throw new RuntimeException("Stub!");
    }
  }
}
