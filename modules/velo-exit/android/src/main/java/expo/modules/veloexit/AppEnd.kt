package expo.modules.veloexit

import android.app.Activity
import android.webkit.CookieManager
import kotlin.system.exitProcess

/**
 * Ends the app: the task's activities are finished, so Android does not bring them back, and the
 * process exits with the given status. BackHandler.exitApp() only finishes the activity and
 * leaves the process running. Declared as Unit: the module's function builder cannot take
 * Nothing (exitProcess's type) as a result.
 */
fun endApp(activity: Activity?, code: Int): Unit {
  // WebView writes its cookies to disk only now and then: a login made in the web view just
  // before "Salir" would go with the process.
  CookieManager.getInstance().flush()
  activity?.finishAffinity()
  exitProcess(code)
}
