import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { root } from './web_export';

/** Writes `data` as indented JSON to bench/results/<file> (e.g. "news_feed.json"). */
export async function writeResults(file: string, data: unknown): Promise<void> {
  const path = join(root, 'bench', 'results', file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, `${JSON.stringify(data, null, 2)}\n`);
}

/**
 * One figure a bench is judged by: a value against its goal, both in `unit`
 * ("×" for a ratio, or a count such as "frames"); the goal is met at or
 * below it.
 */
export interface Judged {
  /** What was measured, as the line reads it: "full final sheet from one push at 4×". */
  what: string;
  value: number;
  goal: number;
  unit: string;
}

/** The figure as the judged line reads it: "4.61× (goal ≤ 3×)", "12 frames (goal ≤ 10 frames)". */
function judgedText({ what, value, goal, unit }: Judged): string {
  const number = (n: number) => (unit === '×' ? (Number.isFinite(n) ? n.toFixed(2) : '∞') : n.toFixed(0));
  // "1 frame", "3 frames".
  const joined = (n: number) =>
    unit === '×' ? `${number(n)}×` : `${number(n)} ${number(n) === '1' ? unit.replace(/s$/, '') : unit}`;
  const goalText = unit === '×' ? `${goal}×` : `${goal} ${unit}`;
  return `${what} ${joined(value)} (goal ≤ ${goalText}${value <= goal ? '' : ', missed'})`;
}

/**
 * Prints the one line the bench is judged by ("judged: …; …") and writes its
 * figures, with the judged ones, to bench/results/<name>.json.
 */
export async function reportJudged(name: string, judged: Judged[], data: Record<string, unknown>): Promise<void> {
  process.stdout.write(`judged: ${judged.map(judgedText).join('; ')}\n`);
  await writeResults(`${name}.json`, {
    judged: judged.map((j) => ({ ...j, met: j.value <= j.goal })),
    ...data,
  });
}

/** `a` as a multiple of `b` for judging: 1 when both are 0, Infinity when only `b` is. */
export function multiple(a: number, b: number): number {
  if (b <= 0) return a === 0 ? 1 : Infinity;
  return a / b;
}
