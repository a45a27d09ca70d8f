/* eslint-disable @typescript-eslint/no-require-imports -- text assets are bundled modules, loaded on demand */
import type { AssetName, AssetReader } from './types';

/**
 * Text assets are compiled into the bundle as string modules (see the text
 * transformer in metro.config.js and jest.config.js), so the device, the web
 * export and Jest all read the same bytes without a file system.
 */
const table: Record<string, () => unknown> = {
  '.env.production': () => require('../../../assets/.env.production'),
  'assets/app_gsw.arb': () => require('../../../assets/app_gsw.arb'),
};

class BundledAssetReader implements AssetReader {
  async readText(name: AssetName): Promise<string> {
    const load = table[name];
    if (!load) throw new Error(`Asset not found: ${name}`);
    const text = load();
    if (typeof text !== 'string') throw new Error(`Asset not readable as text: ${name}`);
    return text;
  }
}

export const assetReader: AssetReader = new BundledAssetReader();
export type { AssetName, AssetReader };
