/** The phone's time zone. */
export type DeviceTimeZone = {
  /** The zone's IANA name, such as "America/Mexico_City". */
  name(): Promise<string>;
};
