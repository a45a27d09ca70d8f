/**
 * Hostile answers: while a mutation switch is on, the JSON bodies of matching
 * successful GET answers are changed before they go out. The changes come
 * from fast-check, seeded, so a run that broke a screen can be replayed with
 * the seed it logged:
 *
 * - `texts`: every text of the answer becomes a hostile one (markup, a script,
 *   a `javascript:` address, right-to-left and combining characters, a very
 *   long text); everything else keeps its shape.
 * - `shapes`: at the given rate a value is dropped (its key goes), replaced by
 *   one of the wrong type, by null (a list too), or by a hostile text.
 *
 * Hostile markup tries to set `window.__mytvkCanary`; a page where that global
 * is ever set ran a script that came with the data.
 */
import * as fc from 'fast-check';

export type MutationMode = 'texts' | 'shapes';

export interface MutationSpec {
  /** fast-check's seed; the n-th mutated answer uses `seed + n`. */
  seed: number;
  /** The request path: exact, or a prefix when it ends with "*"; "/api/*" unless told. */
  path?: string;
  mode: MutationMode;
  /** `shapes` only: the share of values changed (0 to 1, default 0.2). */
  rate?: number;
}

export interface Mutation extends Required<MutationSpec> {
  /** How many answers it has changed so far. */
  answers: number;
}

/** The global hostile markup tries to set. */
export const CANARY = '__mytvkCanary';

const SCRIPTS = [
  `<script>window.${CANARY}=1</script>`,
  `<img src="x" onerror="window.${CANARY}=1">`,
  `<a href="javascript:window.${CANARY}=1">Link</a>`,
  `javascript:window.${CANARY}=1`,
  `JaVaScRiPt:window.${CANARY}=1`,
  `<svg onload="window.${CANARY}=1"></svg>`,
  `"><script>window.${CANARY}=1</script>`,
  `data:text/html,<script>window.${CANARY}=1</script>`,
  `<iframe src="javascript:window.${CANARY}=1"></iframe>`,
  '<b>fett</b> <i>kursiv</i> &amp; &lt;tag&gt;',
];

const SCRIPT_TEXT = fc.constantFrom(...SCRIPTS);
const RTL_TEXT = fc.constantFrom('مرحبا بالعالم', 'שלום עולם', '\u202Eetirovaf\u202C', 'abc \u200F123\u200E xyz');
const COMBINING_TEXT = fc.constantFrom(
  'Z\u0351\u0364\u0363a\u0310\u036Bl\u0357\u0364g\u0350o\u0313',
  'e\u0301\u0302\u0303\u0304',
  '👨‍👩‍👧‍👦🏒',
);
const LONG_TEXT = fc
  .tuple(fc.constantFrom('Eishockey ', 'Verlängerung', 'A', 'Ü'), fc.integer({ min: 2_000, max: 8_000 }))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** A hostile text: markup and scripts, bidirectional and combining text, a very long text, or a mixture. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: SCRIPT_TEXT },
  { weight: 1, arbitrary: RTL_TEXT },
  { weight: 1, arbitrary: COMBINING_TEXT },
  { weight: 1, arbitrary: LONG_TEXT },
  { weight: 2, arbitrary: fc.tuple(SCRIPT_TEXT, RTL_TEXT, COMBINING_TEXT).map((parts) => parts.join(' ')) },
);

type Change = 'drop' | 'wrong-type' | 'null' | 'hostile-text';

interface Decision {
  pick: number;
  change: Change;
  text: string;
}

const DECISIONS = 64;

const decisionArb: fc.Arbitrary<Decision> = fc.record({
  pick: fc.double({ min: 0, max: 1, noNaN: true }),
  change: fc.constantFrom<Change>('drop', 'wrong-type', 'null', 'hostile-text'),
  text: hostileText,
});

/** The `count`-th answer's changes, drawn by fast-check from the seed. */
function decisionsFor(seed: number, count: number): Decision[] {
  const [decisions] = fc.sample(fc.array(decisionArb, { minLength: DECISIONS, maxLength: DECISIONS }), {
    seed: (seed + count) | 0,
    numRuns: 1,
  });
  return decisions!;
}

function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'keine Zahl';
  if (typeof value === 'boolean') return 'ja';
  if (Array.isArray(value)) return { length: 1 };
  if (value !== null && typeof value === 'object') return ['kein', 'Objekt'];
  return {};
}

const DROPPED = Symbol('dropped');

/** A changed copy of `body`; the answer's own value stays as it is. */
export function mutateBody(body: unknown, mutation: Pick<Mutation, 'seed' | 'mode' | 'rate'>, count: number): unknown {
  const decisions = decisionsFor(mutation.seed, count);
  let next = 0;
  const take = (): Decision => decisions[next++ % decisions.length]!;

  const walk = (value: unknown, depth: number): unknown => {
    if (mutation.mode === 'texts') {
      if (typeof value === 'string') return take().text;
    } else if (depth > 0) {
      const decision = take();
      if (decision.pick < mutation.rate) {
        switch (decision.change) {
          case 'drop':
            return DROPPED;
          case 'wrong-type':
            return wrongType(value);
          case 'null':
            return null;
          case 'hostile-text':
            if (typeof value === 'string' || Array.isArray(value)) return decision.text;
        }
      }
    }
    if (Array.isArray(value)) {
      return value.map((item) => walk(item, depth + 1)).filter((item) => item !== DROPPED);
    }
    if (value !== null && typeof value === 'object') {
      const copy: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        const changed = walk(item, depth + 1);
        if (changed !== DROPPED) copy[key] = changed;
      }
      return copy;
    }
    return value;
  };
  const result = walk(body, 0);
  return result === DROPPED ? null : result;
}
