package expo.modules.velkoranative.page

/**
 * The columns of a file in MediaStore's Downloads (Android 10 and later): pending while it is
 * written, so that no other app sees half a file, and no longer pending once whole. Column names
 * as MediaStore.MediaColumns spells them. Plain Kotlin, so that it runs under JUnit.
 */
object SharedDownloads {
  const val DISPLAY_NAME = "_display_name"
  const val MIME_TYPE = "mime_type"
  const val IS_PENDING = "is_pending"
  const val RELATIVE_PATH = "relative_path"

  /** The Download folder itself, as Environment.DIRECTORY_DOWNLOADS names it. */
  const val FOLDER = "Download/"

  fun pending(name: String, type: String): Map<String, Any> =
    linkedMapOf(DISPLAY_NAME to name, MIME_TYPE to type, RELATIVE_PATH to FOLDER, IS_PENDING to 1)

  fun complete(): Map<String, Any> = mapOf(IS_PENDING to 0)
}
