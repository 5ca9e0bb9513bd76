package expo.modules.exactalarms

import android.app.AlarmManager
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ExactAlarmsModule : Module() {
  // Touched only on the main thread, where the settings call runs and the activity events arrive.
  private val waiting = mutableListOf<Promise>()
  private var leftForSettings = false

  override fun definition() = ModuleDefinition {
    Name("ExactAlarms")

    Function("canScheduleExactAlarms") {
      canScheduleExactAlarms()
    }

    AsyncFunction("openExactAlarmSettings") { promise: Promise ->
      if (canScheduleExactAlarms()) {
        promise.resolve(true)
        return@AsyncFunction
      }
      val activity = appContext.throwingActivity
      val intent = Intent(
        Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM,
        Uri.parse("package:${activity.packageName}")
      )
      if (waiting.isEmpty()) leftForSettings = false
      waiting.add(promise)
      try {
        activity.startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        // Some vendors' builds lack the page: the driver cannot be asked, so the state is the answer.
        waiting.remove(promise)
        promise.resolve(false)
      }
    }.runOnQueue(Queues.MAIN)

    // The answer waits for a return to the foreground that follows leaving for the page: the
    // activity may still be resuming from the notification permission dialog when the page is
    // opened, and that resume says nothing about the driver's choice.
    OnActivityEntersBackground {
      if (waiting.isNotEmpty()) leftForSettings = true
    }

    OnActivityEntersForeground {
      if (leftForSettings) {
        val allowed = canScheduleExactAlarms()
        val answered = waiting.toList()
        waiting.clear()
        leftForSettings = false
        answered.forEach { it.resolve(allowed) }
      }
    }

    // The JavaScript side that waits goes with the module.
    OnDestroy {
      waiting.clear()
    }
  }

  private fun canScheduleExactAlarms(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val alarmManager = context.getSystemService(AlarmManager::class.java) ?: return false
    return alarmManager.canScheduleExactAlarms()
  }
}
