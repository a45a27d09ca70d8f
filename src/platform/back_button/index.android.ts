import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** The Android back button through React Native's handler stack. */
class AndroidBackButton implements BackButton {
  addHandler(handler: () => boolean): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  }

  exitApp(): void {
    BackHandler.exitApp();
  }
}

export const backButton = new AndroidBackButton();
export type { BackButton };
