import * as Font from 'expo-font';

import { FontFamily } from '@/config/theme';

/**
 * The font files shipped with the app, by family name. The club's licensed
 * faces replace the files in assets/fonts/ (see the README there); until then
 * an open-licensed condensed face stands in under the same names.
 */
export const appFonts: Record<(typeof FontFamily)[keyof typeof FontFamily], number> = {
  [FontFamily.black]: require('../assets/fonts/Industry-Black.ttf'),
  [FontFamily.book]: require('../assets/fonts/Industry-Book.ttf'),
  [FontFamily.blackItalic]: require('../assets/fonts/Industry-BlackItalic.ttf'),
};

/** Registers the shipped fonts; a font that cannot be loaded leaves its family on the system font. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFonts);
}
