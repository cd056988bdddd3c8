package expo.modules.veloexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Ends the app the way the exit dialog's "Salir" means it (see endApp), and hands a site's file
 * to the system's download manager where no browser view can take it (see enqueueDownload).
 */
class VeloExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeloExit")

    // Synchronous on the JavaScript thread, so nothing in JavaScript runs after the call.
    Function("exit") { code: Int ->
      endApp(appContext.currentActivity, code)
    }

    Function("download") { url: String ->
      val context = appContext.reactContext ?: throw IllegalStateException("No context to download $url with")
      enqueueDownload(context, url)
    }
  }
}
