/** The phone's time zone. */
export type DeviceTimeZone = {
  /** The zone's IANA name, such as "America/Mexico_City". */
  name(): Promise<string>;
};

// Resolved per platform by the bundler: deviceTimeZone.native.ts on Android, deviceTimeZone.web.ts in the web build.
export declare function createDeviceTimeZone(): DeviceTimeZone;
