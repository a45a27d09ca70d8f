/** Test-only helpers: the club server's fixture answers and small edits of them. */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const fixturesRoot = join(__dirname, '../../../../../devserver/fixtures');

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
