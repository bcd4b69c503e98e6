// fbcore's logger (no source in node_modules): the overloads the web view library calls.
package com.facebook.common.logging;

public final class FLog {
  private FLog() {}

  public static void w(String tag, String msg) {
    throw new RuntimeException("Stub!");
  }

  public static void w(String tag, String msg, Throwable tr) {
    throw new RuntimeException("Stub!");
  }

  public static void e(String tag, String msg) {
    throw new RuntimeException("Stub!");
  }

  public static void e(String tag, String msg, Throwable tr) {
    throw new RuntimeException("Stub!");
  }
}
