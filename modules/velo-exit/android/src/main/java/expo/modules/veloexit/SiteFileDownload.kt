package expo.modules.veloexit

import android.app.DownloadManager
import android.content.Context
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.webkit.CookieManager
import android.webkit.URLUtil

/**
 * Hands the file at a web address to Android's download manager, which saves it under Downloads
 * and says so in a notification: for a phone with no browser that shows a browser view over the
 * app. The site's cookies go with the request, so a file behind the reader's login comes too.
 * Throws for an address that is not http or https, which the download manager cannot fetch.
 */
fun enqueueDownload(context: Context, url: String) {
  val uri = Uri.parse(url)
  val scheme = uri.scheme?.lowercase()
  require(scheme == "https" || scheme == "http") { "Not a web address: $url" }
  val fileName = URLUtil.guessFileName(url, null, null)
  val request = DownloadManager.Request(uri)
    .setTitle(fileName)
    .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
  CookieManager.getInstance().getCookie(url)?.let { request.addRequestHeader("Cookie", it) }
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    // Since Android 10 the download manager writes to the shared Downloads with no permission.
    request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)
  } else {
    // Before, the shared folder needs the storage permission, which the app does not ask for.
    request.setDestinationInExternalFilesDir(context, Environment.DIRECTORY_DOWNLOADS, fileName)
  }
  val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
  manager.enqueue(request)
}
