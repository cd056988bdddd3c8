package expo.modules.veloexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

/**
 * Ends the app the way the exit dialog's "Salir" means it: the task's activities are finished, so
 * Android does not bring them back, and the process exits with the given status.
 * BackHandler.exitApp() only finishes the activity and leaves the process running.
 */
class VeloExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeloExit")

    // Synchronous on the JavaScript thread, so nothing in JavaScript runs after the call.
    Function("exit") { code: Int ->
      endProcess(code)
    }
  }

  // Declared as Unit: the function builder cannot take Nothing (exitProcess's type) as a result.
  private fun endProcess(code: Int): Unit {
    appContext.currentActivity?.finishAffinity()
    exitProcess(code)
  }
}
