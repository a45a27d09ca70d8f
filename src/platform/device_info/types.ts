/** What the logins send about the device. */
export interface DeviceInfo {
  /**
   * The build's device (design) name, " - ", the model name, such as
   * "kminilte - SM-G800F". Never the name the user gave the phone.
   */
  deviceName(): Promise<string>;
  /** Always "android": the only system the app is built for. */
  readonly osType: string;
}
