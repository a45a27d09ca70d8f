/*
 * Checks that the bundled text assets load as strings with the expected content, and that an
 * unknown name rejects.
 */
import { assetReader } from '@/platform/asset_reader';
import type { AssetName } from '@/platform/asset_reader/types';

describe('assetReader', () => {
  it('reads the configuration file as text', async () => {
    const text = await assetReader.readText('.env.production');
    // The m flag lets ^ match at each line start, so the keys may stand in any order.
    expect(text).toMatch(/^SERVER_ADDRESS=/m);
    expect(text).toMatch(/^WEBSOCKET_ADDRESS=/m);
    expect(text).toMatch(/^ONE_SIGNAL_APP_ID=/m);
  });

  it('reads the translation table as JSON text', async () => {
    const text = await assetReader.readText('assets/app_gsw.arb');
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('raises for an asset it does not have', async () => {
    await expect(assetReader.readText('assets/missing.arb' as AssetName)).rejects.toThrow('Asset not found');
  });
});
