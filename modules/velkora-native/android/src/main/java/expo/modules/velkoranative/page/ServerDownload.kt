package expo.modules.velkoranative.page

import android.Manifest
import android.app.DownloadManager
import android.content.Context
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.webkit.CookieManager
import androidx.webkit.URLUtilCompat

/**
 * A file from the server, handed to Android's download manager as the page would fetch it: with the
 * cookies for its full URL (those scoped to a path included), the web view's user agent and the
 * page as referrer, named by its Content-Disposition as the web parses it. Before Android 10 without
 * the storage permission it goes to the app's own download folder, which needs none.
 */
object ServerDownload {
  /** The name from the response, else from the address and type; sanitised either way. */
  fun nameOf(url: String, contentDisposition: String?, mimetype: String?): String {
    val given = contentDisposition?.takeIf { it.isNotBlank() }?.let { URLUtilCompat.getFilenameFromContentDisposition(it) }
    return FileNames.sanitise(given ?: URLUtilCompat.guessFileName(url, null, mimetype), mimetype)
  }

  /** Starts the download; false when Android refuses it. */
  fun enqueue(context: Context, url: String, userAgent: String?, contentDisposition: String?, mimetype: String?, pageUrl: String?): String? {
    val name = nameOf(url, contentDisposition, mimetype)
    return try {
      val request = DownloadManager.Request(Uri.parse(url))
      CookieManager.getInstance().getCookie(url)?.let { request.addRequestHeader("Cookie", it) }
      if (!userAgent.isNullOrEmpty()) request.addRequestHeader("User-Agent", userAgent)
      // Only an https page is told, as a browser would for a download over https.
      if (pageUrl != null && pageUrl.startsWith("https://") && url.startsWith("https://")) {
        request.addRequestHeader("Referer", pageUrl)
      }
      request.setTitle(name)
      request.setMimeType(FileNames.storedType(name, mimetype))
      request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
      val toShared = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ||
        context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED
      if (toShared) {
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name)
      } else {
        request.setDestinationInExternalFilesDir(context, Environment.DIRECTORY_DOWNLOADS, name)
      }
      val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
      manager.enqueue(request)
      name
    } catch (_: Exception) {
      null
    }
  }
}
