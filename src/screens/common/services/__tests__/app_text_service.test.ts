/*
 * Exercises key lookup and table loading, from a hand-made model up to the real asset. The model
 * group needs no service. The service group replaces `readText` with a mock, so a test decides
 * when a load ends and what it brings. The last group loads the shipped file once and inspects its
 * raw entries. The service is one shared instance, so the hook after each test puts the reader
 * back and unsets the table.
 */
import { assetReader } from '@/platform/asset_reader';
import { AppTextModel } from '@/screens/common/services/app_text_model';
import { AppTextService } from '@/screens/common/services/app_text_service';

const service = AppTextService.instance;

afterEach(() => {
  jest.restoreAllMocks();
  service.resetForTests();
});

describe('AppTextModel.getDynamic', () => {
  const model = new AppTextModel({ close: 'Schliessen', empty: '', number: 3, nothing: null });

  it.each([
    ['close', 'Schliessen'],
    ['empty', 'empty'],
    ['absent', 'absent'],
    ['number', 'number'],
    ['nothing', 'nothing'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('looks up %j as %j', (key, text) => {
    // Number and null entries exist in the table but are not texts, so they fall back to the key
    // just like an absent one.
    expect(model.getDynamic(key)).toBe(text);
  });
});

describe('AppTextService', () => {
  it('answers with the key before the first load has finished', async () => {
    // `initializeAppText` runs synchronously up to its first await, so the promise is created and
    // `finish` replaced before the call returns. The load then hangs until the test finishes it.
    let finish: (text: string) => void = () => {};
    jest.spyOn(assetReader, 'readText').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const loading = service.initializeAppText();
    expect(service.appText).toBeUndefined();
    expect(service.getDynamic('no_network')).toBe('no_network');
    finish('{"no_network":"Keine Internetverbindung"}');
    await loading;
    expect(service.getDynamic('no_network')).toBe('Keine Internetverbindung');
  });

  it('keeps the old texts during a reload and shows the new ones after it', async () => {
    const read = jest.spyOn(assetReader, 'readText').mockResolvedValueOnce('{"menu":"Menü"}');
    await service.initializeAppText();
    let finish: (text: string) => void = () => {};
    read.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const reloading = service.initializeAppText();
    expect(service.getDynamic('menu')).toBe('Menü');
    finish('{"menu":"Mehr"}');
    await reloading;
    expect(service.getDynamic('menu')).toBe('Mehr');
  });

  it.each([
    ['a list', '["menu"]'],
    ['broken JSON', '{"menu": '],
    ['a text', '"menu"'],
  ])('refuses %s and keeps the table it had', async (_, text) => {
    const read = jest.spyOn(assetReader, 'readText').mockResolvedValueOnce('{"menu":"Menü"}');
    await service.initializeAppText();
    read.mockResolvedValueOnce(text);
    // Broken JSON fails in `JSON.parse`, the list and the bare text at the object check. Both come
    // before `appText` is assigned, which is why the old table survives.
    await expect(service.initializeAppText()).rejects.toThrow();
    expect(service.getDynamic('menu')).toBe('Menü');
  });

  it('rejects when the asset is missing, and the table stays unset', async () => {
    jest.spyOn(assetReader, 'readText').mockRejectedValueOnce(new Error('Asset not found: assets/app_gsw.arb'));
    await expect(service.initializeAppText()).rejects.toThrow('Asset not found');
    expect(service.appText).toBeUndefined();
  });
});

describe('the shipped table', () => {
  let table: Record<string, unknown>;

  beforeAll(async () => {
    await service.initializeAppText();
    // Kept outside the service because the hook after each test unsets `appText`: from this
    // group's second test on, the service holds no table.
    table = { ...service.appText!.translations };
  });

  it('holds only non-empty texts, in Swiss spelling', () => {
    // Collects the offending entries instead of counting them, so a failure prints the keys and
    // their values.
    const wrong = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text === '' || /ß/.test(text));
    expect(wrong).toEqual([]);
  });

  it.each([
    'something_went_wrong',
    'no_network',
    'server_unavailable',
    'failed_to_load_data',
    'data_missing',
    'cancel',
    'news',
    'games',
    'season',
    'tickets',
    'business',
    'menu',
    'upgrader_title_text',
    'upgrader_body_text',
    'upgrader_prompt_text',
    'upgrader_buttonTitleLater_text',
    'upgrader_buttonTitleUpdate_text',
  ])('has a text for %j', (key) => {
    expect(typeof table[key]).toBe('string');
    // A text equal to its key would look on screen just like a missing one.
    expect(table[key]).not.toBe(key);
  });

  it('gives the update prompt the placeholders it fills in', () => {
    expect(table.upgrader_body_text).toEqual(expect.stringContaining('{{appName}}'));
    expect(table.upgrader_body_text).toEqual(expect.stringContaining('{{currentAppStoreVersion}}'));
    expect(table.upgrader_body_text).toEqual(expect.stringContaining('{{currentInstalledVersion}}'));
  });
});
