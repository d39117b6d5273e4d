package expo.modules.devicewallpaper

import android.app.WallpaperManager
import android.graphics.BitmapFactory
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2
private const val BOTH_SCREENS = 3

// The same caps and types as the app's own picture check, which also refuses a file cut
// short; the bounds decoded here read the header only.
private const val MAX_PICTURE_BYTES = 100L * 1024 * 1024
private const val MAX_PICTURE_PIXELS = 100_000_000L
private val PICTURE_TYPES = setOf("image/jpeg", "image/png", "image/webp", "image/gif")

class InvalidLocationException(location: Int) :
  CodedException("ERR_WALLPAPER_LOCATION", "Unknown wallpaper location $location", null)

class MissingFileException(path: String) :
  CodedException("ERR_WALLPAPER_FILE", "No readable file at $path", null)

class NotAPictureException(path: String, reason: String) :
  CodedException("ERR_WALLPAPER_PICTURE", "$path is not a picture: $reason", null)

class DeviceWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DeviceWallpaper")

    // Answers the wallpaper id WallpaperManager hands back: 1 or more once the wallpaper is
    // set, 0 when the system refused it. Both screens go in one call, so the system keeps
    // one wallpaper for the two rather than a copy each.
    AsyncFunction("setWallpaperFromFile") Coroutine { filePath: String, wallpaperLocation: Int ->
      val which = when (wallpaperLocation) {
        HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
        LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
        BOTH_SCREENS -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
        else -> throw InvalidLocationException(wallpaperLocation)
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val file = fileOf(filePath)
      if (!file.canRead()) throw MissingFileException(filePath)
      // Decoding, scaling and writing a full-size picture takes seconds on a slow phone;
      // the stream goes to the system as it is, so no whole bitmap is ever held here. The
      // system would take any bytes and drop the wallpaper the user had, so the picture's
      // bounds are decoded first.
      withContext(Dispatchers.IO) {
        checkPicture(file, filePath)
        FileInputStream(file).use { stream ->
          WallpaperManager.getInstance(context).setStream(stream, null, true, which)
        }
      }
    }
  }

  private fun checkPicture(file: File, path: String) {
    if (file.length() > MAX_PICTURE_BYTES) {
      throw NotAPictureException(path, "over $MAX_PICTURE_BYTES bytes")
    }
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0 || bounds.outMimeType !in PICTURE_TYPES) {
      throw NotAPictureException(path, "no picture the system decodes")
    }
    if (bounds.outWidth.toLong() * bounds.outHeight > MAX_PICTURE_PIXELS) {
      throw NotAPictureException(path, "over $MAX_PICTURE_PIXELS pixels")
    }
  }

  private fun fileOf(path: String): File =
    if (path.startsWith("file://")) File(Uri.parse(path).path ?: path) else File(path)
}
