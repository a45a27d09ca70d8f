import { assetReader } from '@/platform/asset_reader';

import { AppTextModel } from './app_text_model';

/** Holds the translation table shipped with the app. */
export class AppTextService {
  private static _instance: AppTextService | undefined;

  static get instance(): AppTextService {
    AppTextService._instance ??= new AppTextService();
    return AppTextService._instance;
  }

  /** Unset until the first load has finished. */
  appText: AppTextModel | undefined;

  private constructor() {}

  /**
   * Reads and decodes the table, then replaces the current one. Until the new
   * table is complete, lookups keep using the previous one; a failed load
   * leaves it in place and rejects.
   */
  async initializeAppText(): Promise<void> {
    const text = await assetReader.readText('assets/app_gsw.arb');
    this.appText = AppTextModel.fromText(text);
  }

  /** The text of the key, also before the first load (then the key itself). */
  getDynamic(key: string): string {
    return this.appText?.getDynamic(key) ?? key;
  }

  /** Tests only: forget the loaded table. */
  resetForTests(): void {
    this.appText = undefined;
  }
}

/** The app's translator: the German text of the key (the key itself while none is known). */
export function t(key: string): string {
  return AppTextService.instance.getDynamic(key);
}
