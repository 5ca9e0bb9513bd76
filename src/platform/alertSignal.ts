/** A short sound and a vibration, for something the driver should notice at once. */
export type AlertSignal = {
  /** Plays the app's alert sound once; a failure to play is the caller's to ignore. */
  sound(): Promise<void>;
  /** Vibrates in the pattern: wait, vibrate, pause, vibrate, … in milliseconds. */
  vibrate(pattern: readonly number[]): void;
};

// Resolved per platform by the bundler: alertSignal.native.ts on Android, alertSignal.web.ts in the web build.
export declare function createAlertSignal(): AlertSignal;
