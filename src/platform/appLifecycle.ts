/** The app's life-cycle notifications: only the return to the foreground matters here. */
export type AppLifecycle = {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Whether the app is in front of the driver now. */
  isInForeground(): boolean;
};

// Resolved per platform by the bundler: appLifecycle.native.ts on Android, appLifecycle.web.ts in the web build.
export declare function createAppLifecycle(): AppLifecycle;
