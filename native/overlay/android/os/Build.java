// Version codes newer than API 23 (only the nested class gains members; Build itself gains nothing).
package android.os;

public class Build {
  public static class VERSION_CODES {
    /** API 24. */
    public static final int N = 24;
    /** API 26. */
    public static final int O = 26;
    /** API 28. */
    public static final int P = 28;
    /** API 29. */
    public static final int Q = 29;
  }
}
