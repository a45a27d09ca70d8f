import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

class AndroidDeviceInfo implements DeviceInfo {
  readonly osType = 'android';

  async deviceName(): Promise<string> {
    // Build.DEVICE and Build.MODEL; `deviceName` would be the user's own label.
    return `${Device.designName ?? ''} - ${Device.modelName ?? ''}`;
  }
}

export const deviceInfo: DeviceInfo = new AndroidDeviceInfo();
export type { DeviceInfo };
