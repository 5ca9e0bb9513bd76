import { requireOptionalNativeModule } from 'expo';

type ExactAlarmsModule = {
  /** Whether the app may set exact alarms now; always true below Android 12. */
  canScheduleExactAlarms(): boolean;
  /**
   * Opens the system's page on which the driver allows exact alarms for the app, and resolves
   * with the state once the app is back in the foreground (at once when already allowed).
   */
  openExactAlarmSettings(): Promise<boolean>;
};

// Optional, so that the web build and Jest, where the native module does not exist, get null.
export const ExactAlarms = requireOptionalNativeModule<ExactAlarmsModule>('ExactAlarms');
