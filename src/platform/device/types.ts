export interface DeviceInfo {
  /** The maker's brand, e.g. "samsung"; empty when unknown. */
  readonly brand: string;
  /** The model, e.g. "SM-G991B"; empty when unknown. */
  readonly model: string;
}
