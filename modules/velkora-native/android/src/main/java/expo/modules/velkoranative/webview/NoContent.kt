package expo.modules.velkoranative.webview

import android.webkit.WebResourceResponse
import java.io.ByteArrayInputStream

/** The answer to a request that is not sent: an empty 204, which commits nothing. */
internal fun noContent(): WebResourceResponse =
  WebResourceResponse(
    "text/plain",
    "UTF-8",
    204,
    "No Content",
    emptyMap(),
    ByteArrayInputStream(ByteArray(0)),
  )
