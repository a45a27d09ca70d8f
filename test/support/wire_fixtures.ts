/** Test-only helpers: the club server's fixture answers and small edits of them. */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import * as fc from 'fast-check';

import { WireFormatError } from '@/lib/json/reader';

const fixturesRoot = join(__dirname, '../../devserver/fixtures');

/** The text of a fixture, such as "fan_games/list.json". */
export function fixtureText(name: string): string {
  return readFileSync(join(fixturesRoot, name), 'utf8');
}

export function fixture(name: string): unknown {
  return JSON.parse(fixtureText(name));
}

/** Every JSON file of a fixture folder, by file name. */
export function fixtureFolder(folder: string): [string, unknown][] {
  return readdirSync(join(fixturesRoot, folder))
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => [file, fixture(`${folder}/${file}`)]);
}

export type JsonPath = readonly (string | number)[];

/** Marks a key to remove in `edit`. */
export const REMOVE = Symbol('remove');

/** A copy of `json` with the value at `path` replaced, or removed with `REMOVE`. */
export function edit(json: unknown, path: JsonPath, value: unknown): unknown {
  const copy = structuredClone(json);
  if (path.length === 0) return value === REMOVE ? undefined : value;
  let node = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) {
    node = node[key] as Record<string | number, unknown>;
    if (typeof node !== 'object' || node === null) throw new Error(`no object at ${path.join('.')}`);
  }
  const last = path[path.length - 1]!;
  if (value === REMOVE) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else {
    node[last] = value;
  }
  return copy;
}

/** Every path to a value inside `json` (object keys and list elements), outermost first. */
export function pathsOf(json: unknown, prefix: JsonPath = []): JsonPath[] {
  if (typeof json !== 'object' || json === null) return [];
  const entries: [string | number, unknown][] = Array.isArray(json)
    ? json.map((value, i) => [i, value])
    : Object.entries(json);
  return entries.flatMap(([key, value]) => {
    const path = [...prefix, key];
    return [path, ...pathsOf(value, path)];
  });
}

/** `valid` with up to three edits at random places: a value replaced by any JSON value, or removed. */
export function editedAtRandom(valid: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(valid);
  return fc
    .array(fc.tuple(fc.nat(Math.max(0, paths.length - 1)), fc.oneof(fc.jsonValue(), fc.constant(REMOVE))), {
      maxLength: 3,
    })
    .map((edits) =>
      edits.reduce((json, [index, value]) => {
        try {
          return paths.length === 0 ? json : edit(json, paths[index]!, value);
        } catch {
          return json; // the path went away with an earlier edit
        }
      }, valid),
    );
}

/** Any JSON value, or `valid` edited at random places. */
export function jsonOrEdited(valid: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), editedAtRandom(valid));
}

/** Reads `json`; a WireFormatError is the one failure let through. */
export const onlyWireErrors = (read: (json: unknown) => unknown) => (json: unknown) => {
  try {
    read(json);
  } catch (error) {
    if (!(error instanceof WireFormatError)) throw error;
  }
};

/** The reader fails on every value `inputs` draws only with WireFormatError. */
export function assertOnlyWireErrors(
  read: (json: unknown) => unknown,
  inputs: fc.Arbitrary<unknown>,
  numRuns: number,
): void {
  fc.assert(fc.property(inputs, onlyWireErrors(read)), { numRuns });
}

/** The reader takes `valid`, and fails on anything else (or `valid` edited) only with WireFormatError. */
export function checkReader(valid: unknown, read: (json: unknown) => unknown, numRuns: number): void {
  expect(() => read(valid)).not.toThrow();
  assertOnlyWireErrors(read, jsonOrEdited(valid), numRuns);
}

/**
 * Small JSON whose objects use the keys found in `samples`, so that arbitrary
 * values reach the readers' rules and not only their handling of unknown keys.
 */
export function keyedJsonOf(samples: readonly unknown[]): fc.Arbitrary<unknown> {
  const keys = [
    ...new Set(
      samples.flatMap((json) =>
        pathsOf(json)
          .map((path) => path[path.length - 1])
          .filter((key): key is string => typeof key === 'string'),
      ),
    ),
  ].sort();
  return fc.letrec((tie) => ({
    keyedJson: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      fc.dictionary(fc.constantFrom(...keys), tie('keyedJson'), { maxKeys: 8 }),
      fc.array(tie('keyedJson'), { maxLength: 3 }),
    ),
  })).keyedJson;
}

/**
 * One of `samples` with the value at one of its paths removed, or replaced by
 * JSON up to two levels deep or by a value of `replacements`.
 */
export function oneValueEdited(
  samples: readonly unknown[],
  ...replacements: fc.Arbitrary<unknown>[]
): fc.Arbitrary<unknown> {
  const paths = samples.map((sample) => pathsOf(sample));
  return fc
    .tuple(
      fc.nat({ max: samples.length - 1 }),
      fc.nat(),
      fc.oneof(fc.constant<unknown>(REMOVE), fc.jsonValue({ maxDepth: 2 }), ...replacements),
    )
    .map(([sample, pick, value]) => {
      const candidates = paths[sample]!;
      return edit(samples[sample], candidates[pick % candidates.length]!, value);
    });
}

/** The reader takes every sample, and fails on any of them with one value removed or replaced only with WireFormatError. */
export function checkOneEdit(
  read: (json: unknown) => unknown,
  samples: readonly unknown[],
  numRuns: number,
  ...replacements: fc.Arbitrary<unknown>[]
): void {
  samples.forEach((sample) => read(sample));
  assertOnlyWireErrors(read, oneValueEdited(samples, ...replacements), numRuns);
}
