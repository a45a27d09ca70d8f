/*
 * Checks how configuration text becomes settings. parseConfiguration turns lines into key and
 * value pairs, Environment holds the loaded result for its getters, and BuildSettings supplies a
 * value when a key is absent. Environment must be loaded before a getter is read, and its state is
 * shared by the whole module, so it is reset after each test. BuildSettings takes its values from
 * the process environment, so its tests load a fresh copy after changing the variables.
 */
import { BuildSettings } from '@/build_settings';
import { EmptyConfigurationError, Environment, NotInitializedError, parseConfiguration } from '@/environment';
import { assetReader } from '@/platform/asset_reader';

afterEach(() => Environment.resetForTests());

describe('parseConfiguration', () => {
  it.each<[string, string, Record<string, string>]>([
    [
      'plain lines',
      'SERVER_ADDRESS=https://api.tvk.test/\nWEBSOCKET_ADDRESS=wss://live.tvk.test',
      {
        SERVER_ADDRESS: 'https://api.tvk.test/',
        WEBSOCKET_ADDRESS: 'wss://live.tvk.test',
      },
    ],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['CR line ends', 'A=1\rB=2', { A: '1', B: '2' }],
    ['a leading byte-order mark', '\uFEFFA=1\n', { A: '1' }],
    ['blank lines and blank-only lines', '\n\nA=1\n   \n\t\nB=2\n\n', { A: '1', B: '2' }],
    ['comment lines', '# production\n  # indented comment\nA=1\n#B=2', { A: '1' }],
    ['a comment after an unquoted value', 'A=abc # the id\nB=x\t# tab', { A: 'abc', B: 'x' }],
    ['"#" inside an unquoted value', 'A=https://tvk.test/#/news', { A: 'https://tvk.test/#/news' }],
    ['"=" inside the value', 'A=token==\nB=a=b=c', { A: 'token==', B: 'a=b=c' }],
    ['blanks around key and value', '  A  =  value with blanks  ', { A: 'value with blanks' }],
    ['double quotes', 'A="quoted # not a comment"', { A: 'quoted # not a comment' }],
    ['single quotes', "A='  kept blanks  '", { A: '  kept blanks  ' }],
    ['quotes then a comment', 'A="v" # comment', { A: 'v' }],
    ['an empty value', 'A=\nB=""', { A: '', B: '' }],
    ['an unmatched quote is kept', 'A="open', { A: '"open' }],
    ['an export prefix', 'export A=1', { A: '1' }],
    ['lines without key or "="', 'just text\n=value\nA=1', { A: '1' }],
  ])('%s', (_name, text, expected) => {
    // Turning the pairs into an object leaves their order out of the comparison.
    expect(Object.fromEntries(parseConfiguration(text))).toEqual(expected);
  });
});

describe('Environment', () => {
  it('reads the three keys from the loaded file', () => {
    // Mixes a comment, a blank line, CRLF ends, and quoted and bare values, so the getters are
    // tested on text that needs real parsing.
    Environment.load(
      '# TV Korvel production\r\nSERVER_ADDRESS="https://api.tvkorvel.test/"\r\n\r\n' +
        'WEBSOCKET_ADDRESS=wss://live.tvkorvel.test\r\nONE_SIGNAL_APP_ID=3f2b8c1e-5d4a-4e6b-9c7d-1a2b3c4d5e6f\r\n',
    );
    expect(Environment.getServerAddresses).toBe('https://api.tvkorvel.test/');
    expect(Environment.getWebsocketAddress).toBe('wss://live.tvkorvel.test');
    expect(Environment.getOneSignalAppId).toBe('3f2b8c1e-5d4a-4e6b-9c7d-1a2b3c4d5e6f');
  });

  // The getters are wrapped in functions because the table is built before any file is loaded,
  // when reading them directly would throw NotInitializedError.
  it.each<[string, () => string, string]>([
    ['SERVER_ADDRESS', () => Environment.getServerAddresses, BuildSettings.serverAddress],
    ['WEBSOCKET_ADDRESS', () => Environment.getWebsocketAddress, BuildSettings.websocketAddress],
    ['ONE_SIGNAL_APP_ID', () => Environment.getOneSignalAppId, BuildSettings.oneSignalAppId],
  ])('falls back to the build setting when %s is absent', (key, read, fallback) => {
    // The key appears only in a comment, which must count as absent. The unrelated key gives the
    // file some content.
    Environment.load(`# only a comment\nOTHER=1\n#${key}=commented-out\n`);
    expect(read()).toBe(fallback);
  });

  // Present but empty differs from absent: the empty string is returned and the build setting is
  // not used.
  it('keeps a key that is present with an empty value', () => {
    Environment.load('ONE_SIGNAL_APP_ID=\n');
    expect(Environment.getOneSignalAppId).toBe('');
  });

  // Text made only of blanks and line ends counts as empty too. The failed load must leave nothing
  // behind, so the getter still throws afterwards.
  it.each(['', '\n', '  \r\n\t '])('raises for an empty file (%j) and stays unloaded', (text) => {
    expect(() => Environment.load(text)).toThrow(EmptyConfigurationError);
    expect(Environment.isLoaded).toBe(false);
    expect(() => Environment.getServerAddresses).toThrow(NotInitializedError);
  });

  it('raises for a file that could not be read as text', () => {
    // The cast gets undefined past the type checker, to show that a missing text raises the same
    // error as an empty one.
    expect(() => Environment.load(undefined as unknown as string)).toThrow(EmptyConfigurationError);
  });

  it('fails every getter before a file was loaded', () => {
    expect(Environment.isLoaded).toBe(false);
    expect(() => Environment.getServerAddresses).toThrow(NotInitializedError);
    expect(() => Environment.getWebsocketAddress).toThrow(NotInitializedError);
    expect(() => Environment.getOneSignalAppId).toThrow(NotInitializedError);
  });

  it('loads the shipped configuration file', async () => {
    Environment.load(await assetReader.readText('.env.production'));
    // The trailing slash is part of the check, as this is a base address; the websocket address
    // below may go without one.
    expect(Environment.getServerAddresses).toMatch(/^https?:\/\/.+\/$/);
    expect(Environment.getWebsocketAddress).toMatch(/^(https?|wss?):\/\/.+/);
    expect(Environment.getOneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('BuildSettings', () => {
  const keys = ['EXPO_PUBLIC_SERVER_ADDRESS', 'EXPO_PUBLIC_WEBSOCKET_ADDRESS', 'EXPO_PUBLIC_ONE_SIGNAL_APP_ID'];
  // Saved while the tests are being declared, before any of them changes a variable.
  const saved = keys.map((key) => process.env[key]);

  afterEach(() => {
    keys.forEach((key, i) => {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (saved[i] === undefined) delete process.env[key];
      else process.env[key] = saved[i];
    });
  });

  /** A fresh copy of the settings, read with the current process environment. */
  function load(): typeof BuildSettings {
    let settings: typeof BuildSettings | undefined;
    // The isolated registry makes the module run again; a plain import would return the copy
    // evaluated when this file loaded.
    jest.isolateModules(() => {
      settings = jest.requireActual<{ BuildSettings: typeof BuildSettings }>('@/build_settings').BuildSettings;
    });
    return settings!;
  }

  it('defaults to the local club server: a base address ending with "/" and an id in UUID form', () => {
    keys.forEach((key) => delete process.env[key]);
    const settings = load();
    expect(settings.serverAddress).toBe('http://127.0.0.1:8787/');
    expect(settings.websocketAddress).toBe('http://127.0.0.1:8787');
    expect(settings.oneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('takes the build environment, and treats an empty variable as unset', () => {
    process.env.EXPO_PUBLIC_SERVER_ADDRESS = 'https://api.tvkorvel.test/';
    // An empty build variable falls back to the default, unlike an empty value in the
    // configuration file, which is kept.
    process.env.EXPO_PUBLIC_WEBSOCKET_ADDRESS = '';
    const settings = load();
    expect(settings.serverAddress).toBe('https://api.tvkorvel.test/');
    expect(settings.websocketAddress).toBe('http://127.0.0.1:8787');
  });
});
