/** Reads a text asset shipped with the app. */
export interface AssetReader {
  /** The asset's text; a missing asset raises. */
  readText(name: AssetName): Promise<string>;
}

export type AssetName = '.env.production' | 'assets/app_gsw.arb';
