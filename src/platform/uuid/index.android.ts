import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './types';

/** On the device: the platform's secure random UUID. */
class DeviceUuid implements UuidGenerator {
  v4(): string {
    return randomUUID().toLowerCase();
  }
}

export const uuid = new DeviceUuid();
export type { UuidGenerator };
