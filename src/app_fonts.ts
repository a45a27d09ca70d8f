import * as Font from 'expo-font';

import { FontFamily } from '@/config/theme';

/**
 * The font files shipped with the app, by family name. The club's licensed
 * faces are dropped into assets/fonts/ (see the README there) and listed
 * here, for example:
 *
 *   [FontFamily.black]: require('../assets/fonts/Industry-Black.ttf'),
 *
 * A family without a file is drawn in the system font.
 */
export const appFonts: Partial<Record<(typeof FontFamily)[keyof typeof FontFamily], number>> = {};

/** Registers the shipped fonts; a font that cannot be loaded leaves its family on the system font. */
export async function loadAppFonts(): Promise<void> {
  if (Object.keys(appFonts).length === 0) return;
  await Font.loadAsync(appFonts as Record<string, number>);
}
