// The shared Downloads collection, new in API 29 (MediaStore itself gains nothing else).
package android.provider;

import android.net.Uri;

public final class MediaStore {
  /** API 29. */
  public static final class Downloads {
    /** API 29. */
    public static final Uri EXTERNAL_CONTENT_URI = null;
  }
}
