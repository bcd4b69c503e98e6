package expo.modules.velkoranative.page

import android.content.ContentResolver
import android.content.ContentValues
import android.content.Context
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import androidx.core.content.FileProvider
import java.io.File
import java.io.FileOutputStream
import java.io.OutputStream

/** Where a page's file is written: Downloads on Android 10 and later, the app's own folder before. */
object PageSinks {
  val sharedCollection: Boolean
    get() = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q

  fun open(context: Context, name: String, type: String): FileTransfers.Sink =
    if (sharedCollection) SharedSink(context.contentResolver, name, type) else AppFolderSink(context, name, type)

  private fun values(map: Map<String, Any>): ContentValues {
    val values = ContentValues()
    for ((key, value) in map) {
      when (value) {
        is Int -> values.put(key, value)
        else -> values.put(key, value.toString())
      }
    }
    return values
  }

  /** Pending until whole, so that no other app sees part of it; removed when it fails. */
  private class SharedSink(private val resolver: ContentResolver, private val name: String, private val type: String) :
    FileTransfers.Sink {
    private val uri: Uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values(SharedDownloads.pending(name, type)))
      ?: throw IllegalStateException("Downloads refused the file")
    private val out: OutputStream = try {
      resolver.openOutputStream(uri) ?: throw IllegalStateException("Downloads gave no stream")
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }

    override fun write(bytes: ByteArray, offset: Int, length: Int) = out.write(bytes, offset, length)

    override fun commit(): FileTransfers.Saved {
      out.close()
      resolver.update(uri, values(SharedDownloads.complete()), null, null)
      return FileTransfers.Saved(name, type, uri.toString())
    }

    override fun discard() {
      try {
        out.close()
      } catch (_: Exception) {
      }
      try {
        resolver.delete(uri, null, null)
      } catch (_: Exception) {
      }
    }
  }

  /**
   * The app's own download folder (no permission needed), shared through the web view library's
   * file provider, whose paths cover external storage.
   */
  private class AppFolderSink(private val context: Context, name: String, private val type: String) : FileTransfers.Sink {
    private val file: File
    private val out: FileOutputStream

    init {
      val dir = context.getExternalFilesDir(Environment.DIRECTORY_DOWNLOADS) ?: throw IllegalStateException("no folder")
      val stem = name.substringBeforeLast('.')
      val extension = name.substringAfterLast('.')
      var candidate = File(dir, name)
      var n = 1
      while (candidate.exists() && n < 1000) candidate = File(dir, "$stem (${n++}).$extension")
      file = candidate
      out = FileOutputStream(file)
    }

    override fun write(bytes: ByteArray, offset: Int, length: Int) = out.write(bytes, offset, length)

    override fun commit(): FileTransfers.Saved {
      out.close()
      val uri = FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file)
      return FileTransfers.Saved(file.name, type, uri.toString())
    }

    override fun discard() {
      try {
        out.close()
      } catch (_: Exception) {
      }
      file.delete()
    }
  }
}
