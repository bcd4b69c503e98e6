package expo.modules.velkoranative.page

import org.junit.Assert.assertEquals
import org.junit.Test

/** A saved file's name: one segment, no control or reserved characters, a safe extension. */
class FileNamesTest {
  @Test
  fun namesFromThePageOrServerAreMadeSafe() {
    val cases = listOf(
      Triple("../../x.apk", "", "x.apk"),
      Triple("..\\..\\windows\\x.exe", "", "x.exe"),
      Triple("/etc/passwd", "text/plain", "passwd.txt"),
      Triple("report\u0000.pdf", "", "report.pdf"),
      Triple("in\nvoice\u007f 7.pdf", "application/pdf", "invoice 7.pdf"),
      Triple("\u202Egpj.exe", "image/jpeg", "gpj.exe"),
      Triple("a<b>:c\"|?*.csv", "", "abc.csv"),
      Triple(".hidden", "text/plain", "hidden.txt"),
      Triple("...", "image/png", "download.png"),
      Triple("", "image/png", "download.png"),
      Triple("", "", "download.bin"),
      Triple("ticket", "application/pdf; charset=binary", "ticket.pdf"),
      Triple("export.tar.gz", "", "export.tar.gz"),
      Triple("photo.JPG", "", "photo.jpg"),
      Triple("archive.t@r", "application/zip", "archive.t@r.zip"),
      Triple("trailing. . ", "text/csv", "trailing.csv"),
      Triple("x".repeat(300) + ".pdf", "", "x".repeat(FileNames.MAX_LENGTH - 4) + ".pdf"),
    )
    assertEquals(cases, cases.map { (name, type, _) -> Triple(name, type, FileNames.sanitise(name, type)) })
    assertEquals("download.bin", FileNames.sanitise(null, null))
  }

  @Test
  fun appPackagesAreKnownByNameOrType() {
    assertEquals(true, FileNames.isApp("x.apk", ""))
    assertEquals(true, FileNames.isApp("X.APK", null))
    assertEquals(true, FileNames.isApp("update.bin", "application/vnd.android.package-archive"))
    assertEquals(false, FileNames.isApp("apk.pdf", "application/pdf"))
  }

  @Test
  fun theStoredTypeIsThePagesOrTheNames() {
    assertEquals("application/pdf", FileNames.storedType("a.bin", "Application/PDF; x=y"))
    assertEquals("image/png", FileNames.storedType("a.png", ""))
    assertEquals("application/octet-stream", FileNames.storedType("a.xyz", "not a type"))
  }
}
