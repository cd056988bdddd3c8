package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext : CurrentActivityProvider {
  val reactContext: Context?
    get() = throw NotImplementedError("Stub!")

  override val currentActivity: Activity?
    get() = throw NotImplementedError("Stub!")
}
