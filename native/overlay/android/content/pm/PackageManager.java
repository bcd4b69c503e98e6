// Members of PackageManager deprecated after API 23 (API 33 added forms that take flag objects).
package android.content.pm;

import android.content.Intent;
import java.util.List;

public abstract class PackageManager {
  /** Deprecated in API 33. */
  @Deprecated
  public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);

  /** Deprecated in API 33. */
  @Deprecated
  public abstract ResolveInfo resolveActivity(Intent intent, int flags);

  /** Deprecated in API 33. */
  @Deprecated
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags)
      throws NameNotFoundException;

  /** Deprecated in API 33. */
  @Deprecated
  public abstract PackageInfo getPackageInfo(String packageName, int flags)
      throws NameNotFoundException;

  public static class NameNotFoundException extends Exception {}
}
