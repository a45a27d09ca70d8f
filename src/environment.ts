import { BuildSettings } from '@/build_settings';

/** Raised when a configuration key is read before the configuration file was loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('Configuration reader not initialized: load ".env.production" first');
    this.name = 'NotInitializedError';
  }
}

/** Raised when the configuration file is missing or has no content. */
export class EmptyConfigurationError extends Error {
  constructor() {
    super('Configuration file ".env.production" is empty');
    this.name = 'EmptyConfigurationError';
  }
}

/**
 * Parses the configuration file: lines of key=value. Blank lines and lines
 * starting with "#" are skipped; a value may be wrapped in single or double
 * quotes; blanks around key and value are dropped; the first "=" separates.
 */
export function parseConfiguration(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

let loaded: Map<string, string> | null = null;

function read(key: string, fallback: string): string {
  if (loaded === null) throw new NotInitializedError();
  return loaded.get(key) ?? fallback;
}

export const Environment = {
  /** Loads the configuration text; an empty file is an error. */
  load(text: string): void {
    if (text.trim() === '') throw new EmptyConfigurationError();
    loaded = parseConfiguration(text);
  },

  get isLoaded(): boolean {
    return loaded !== null;
  },

  get getServerAddresses(): string {
    return read('SERVER_ADDRESS', BuildSettings.serverAddress);
  },

  get getWebsocketAddress(): string {
    return read('WEBSOCKET_ADDRESS', BuildSettings.websocketAddress);
  },

  get getOneSignalAppId(): string {
    return read('ONE_SIGNAL_APP_ID', BuildSettings.oneSignalAppId);
  },

  /** Tests only: forget the loaded file. */
  resetForTests(): void {
    loaded = null;
  },
};
