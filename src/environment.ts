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
 * starting with "#" are skipped, as are lines without a key and "="; an
 * "export " before the key is allowed; the first "=" separates, so values may
 * contain "=". A value wrapped in single or double quotes is taken as written
 * between them (blanks and "#" included); in an unquoted value a "#" after a
 * blank starts a comment. Blanks around key and value are dropped. Lines may
 * end with LF, CRLF or CR; a leading byte-order mark is ignored.
 */
export function parseConfiguration(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    if (key === '') continue;
    values.set(key, parseValue(line.slice(eq + 1).trim()));
  }
  return values;
}

function parseValue(value: string): string {
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    const end = value.indexOf(quote, 1);
    if (end > 0) return value.slice(1, end);
  }
  const comment = value.search(/\s#/);
  return comment < 0 ? value : value.slice(0, comment).trimEnd();
}

let loaded: Map<string, string> | null = null;

function read(key: string, fallback: string): string {
  if (loaded === null) throw new NotInitializedError();
  return loaded.get(key) ?? fallback;
}

export const Environment = {
  /** Loads the configuration text; an empty file is an error. */
  load(text: string): void {
    if (typeof text !== 'string' || text.trim() === '') throw new EmptyConfigurationError();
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
