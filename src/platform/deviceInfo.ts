export type DeviceInfo = {
  /** The model name the platform reports, or an empty text when it reports none. */
  modelName(): Promise<string>;
};
