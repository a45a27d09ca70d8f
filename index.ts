/*
 * Registers AppEntry as the root component that Expo starts and renders.
 */
import { registerRootComponent } from 'expo';

import { AppEntry } from '@/main';

registerRootComponent(AppEntry);
