import type { DeviceInfo } from './types';

/** Web and test device: fixed names, switchable by tests. */
class FixedDeviceInfo implements DeviceInfo {
  readonly osType = 'android';
  designName = 'web';
  modelName = 'Browser';
  /** Test switch: the next lookups fail. */
  failing = false;

  async deviceName(): Promise<string> {
    if (this.failing) throw new Error('device information unavailable');
    return `${this.designName} - ${this.modelName}`;
  }

  reset(): void {
    this.designName = 'web';
    this.modelName = 'Browser';
    this.failing = false;
  }
}

export const deviceInfo = new FixedDeviceInfo();
export type { DeviceInfo };
