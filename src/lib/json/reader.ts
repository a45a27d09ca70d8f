/**
 * Strict readers for the club server's JSON.
 *
 * Rules every wire model relies on:
 * - a missing key and a null value are the same thing;
 * - a present value of another JSON type fails the whole read, also for keys
 *   whose value the model does not keep (`check`);
 * - required keys fail the read when missing or null;
 * - integers must be integral JSON numbers (JSON cannot tell 7.0 from 7, so an
 *   integral float reads as an integer); float members accept integers.
 *
 * Every failure is a `WireFormatError`, which the data-access classes turn into
 * their fixed `ERROR` texts.
 */

export class WireFormatError extends Error {
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'WireFormatError';
    this.path = path;
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function matches(value: unknown, type: JsonType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

/** Reads the members of one JSON object; `path` names it in error texts. */
export class JsonReader {
  readonly json: JsonObject;
  readonly path: string;

  constructor(json: JsonObject, path: string) {
    this.json = json;
    this.path = path;
  }

  /** Opens `value` as an object, failing with a wire-format error otherwise. */
  static of(value: unknown, path = '$'): JsonReader {
    if (!isJsonObject(value)) throw new WireFormatError(path, `expected object, got ${describe(value)}`);
    return new JsonReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /**
   * The raw value, `undefined` for missing or null. Only the object's own keys
   * count: "constructor" or "toString" must not find Object.prototype's members.
   */
  raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  private typed(key: string, type: JsonType): unknown {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!matches(value, type)) throw new WireFormatError(this.at(key), `expected ${type}, got ${describe(value)}`);
    return value;
  }

  private required(key: string, type: JsonType): unknown {
    const value = this.typed(key, type);
    if (value === undefined) throw new WireFormatError(this.at(key), 'required');
    return value;
  }

  /** Type-checks a key whose value is not kept. */
  check(key: string, type: JsonType): void {
    this.typed(key, type);
  }

  /**
   * Type-checks a list whose elements must all have `type`; the list is not
   * kept. A null element fails like in the element readers of `item`.
   */
  checkList(key: string, type: JsonType): void {
    const list = this.typed(key, 'array') as unknown[] | undefined;
    list?.forEach((item, i) => {
      if (!matches(item, type)) {
        throw new WireFormatError(`${this.at(key)}[${i}]`, `expected ${type}, got ${describe(item)}`);
      }
    });
  }

  string(key: string, fallback: string): string {
    return (this.typed(key, 'string') as string | undefined) ?? fallback;
  }
  optString(key: string): string | null {
    return (this.typed(key, 'string') as string | undefined) ?? null;
  }
  reqString(key: string): string {
    return this.required(key, 'string') as string;
  }

  int(key: string, fallback: number): number {
    return (this.typed(key, 'integer') as number | undefined) ?? fallback;
  }
  optInt(key: string): number | null {
    return (this.typed(key, 'integer') as number | undefined) ?? null;
  }
  reqInt(key: string): number {
    return this.required(key, 'integer') as number;
  }

  num(key: string, fallback: number): number {
    return (this.typed(key, 'number') as number | undefined) ?? fallback;
  }
  optNum(key: string): number | null {
    return (this.typed(key, 'number') as number | undefined) ?? null;
  }
  reqNum(key: string): number {
    return this.required(key, 'number') as number;
  }

  bool(key: string, fallback: boolean): boolean {
    return (this.typed(key, 'boolean') as boolean | undefined) ?? fallback;
  }
  optBool(key: string): boolean | null {
    return (this.typed(key, 'boolean') as boolean | undefined) ?? null;
  }
  reqBool(key: string): boolean {
    return this.required(key, 'boolean') as boolean;
  }

  /** A nested record, or null when the key is missing or null. */
  optObject<T>(key: string, read: (r: JsonReader) => T): T | null {
    const value = this.typed(key, 'object') as JsonObject | undefined;
    return value === undefined ? null : read(new JsonReader(value, this.at(key)));
  }
  reqObject<T>(key: string, read: (r: JsonReader) => T): T {
    const value = this.required(key, 'object') as JsonObject;
    return read(new JsonReader(value, this.at(key)));
  }

  private items<T>(key: string, list: unknown[], read: (item: unknown, path: string) => T): T[] {
    return list.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }

  /** A list read element by element; missing or null gives `fallback` (the empty list by default). */
  list<T>(key: string, read: (item: unknown, path: string) => T, fallback: T[] = []): T[] {
    const list = this.typed(key, 'array') as unknown[] | undefined;
    return list === undefined ? fallback : this.items(key, list, read);
  }
  optList<T>(key: string, read: (item: unknown, path: string) => T): T[] | null {
    const list = this.typed(key, 'array') as unknown[] | undefined;
    return list === undefined ? null : this.items(key, list, read);
  }
  reqList<T>(key: string, read: (item: unknown, path: string) => T): T[] {
    const list = this.required(key, 'array') as unknown[];
    return this.items(key, list, read);
  }
}

/** Element readers for `JsonReader.list` and friends. */
export const item = {
  object:
    <T>(read: (r: JsonReader) => T) =>
    (value: unknown, path: string): T =>
      read(JsonReader.of(value, path)),
  string: (value: unknown, path: string): string => {
    if (typeof value !== 'string') throw new WireFormatError(path, `expected string, got ${describe(value)}`);
    return value;
  },
  int: (value: unknown, path: string): number => {
    if (!matches(value, 'integer')) throw new WireFormatError(path, `expected integer, got ${describe(value)}`);
    return value as number;
  },
  num: (value: unknown, path: string): number => {
    if (!matches(value, 'number')) throw new WireFormatError(path, `expected number, got ${describe(value)}`);
    return value as number;
  },
  bool: (value: unknown, path: string): boolean => {
    if (typeof value !== 'boolean') throw new WireFormatError(path, `expected boolean, got ${describe(value)}`);
    return value;
  },
};

/** Reads a top-level list answer. */
export function readList<T>(value: unknown, read: (item: unknown, path: string) => T, path = '$'): T[] {
  if (!Array.isArray(value)) throw new WireFormatError(path, `expected array, got ${describe(value)}`);
  return value.map((entry, i) => read(entry, `${path}[${i}]`));
}

/**
 * Parses a number written as text, strictly: optional sign, digits, optional
 * fraction. The empty text, "37abc", "0x10", " 5" and "1e3" are not numbers,
 * and neither is a digit run too long to be a finite number.
 */
export function parseDecimalText(text: string): number | null {
  if (typeof text !== 'string' || !/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Like `parseDecimalText`, but only whole numbers, and only those a number
 * holds exactly (an id rounded to a neighbour would name another record).
 */
export function parseIntegerText(text: string): number | null {
  if (typeof text !== 'string' || !/^[-+]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
