// androidx.webkit (no source in node_modules): the Content-Disposition parser of 1.11.0.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class URLUtilCompat {
  private URLUtilCompat() {}

  public static @Nullable String getFilenameFromContentDisposition(@NonNull String contentDisposition) {
    throw new RuntimeException("Stub!");
  }

  public static @NonNull String guessFileName(@NonNull String url, @Nullable String contentDisposition,
      @Nullable String mimeType) {
    throw new RuntimeException("Stub!");
  }
}
