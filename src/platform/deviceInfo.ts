export type DeviceInfo = {
  /** The model name the platform reports, or an empty text when it reports none. */
  modelName(): Promise<string>;
};

// Resolved per platform by the bundler: deviceInfo.native.ts on Android, deviceInfo.web.ts in the web build.
export declare function createDeviceInfo(): DeviceInfo;
