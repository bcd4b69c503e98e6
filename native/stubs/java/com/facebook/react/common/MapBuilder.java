// Signatures from react-native: ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt
package com.facebook.react.common;

import java.util.HashMap;
import java.util.Map;

/** @deprecated Use Kotlin's built-in collections extensions */
@Deprecated
public final class MapBuilder {
  private MapBuilder() {}

  public static <K, V> HashMap<K, V> newHashMap() {
    throw new RuntimeException("Stub!");
  }

  public static <K, V> Map<K, V> of(K k1, V v1) {
    throw new RuntimeException("Stub!");
  }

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
