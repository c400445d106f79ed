package expo.modules.apptitle

import android.app.ActivityManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The app's title in the recent apps: the task description of the current activity. */
class AppTitleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppTitle")

    Function("setTaskTitle") { title: String ->
      val activity = appContext.currentActivity ?: return@Function
      activity.runOnUiThread {
        @Suppress("DEPRECATION")
        activity.setTaskDescription(ActivityManager.TaskDescription(title))
      }
    }
  }
}
