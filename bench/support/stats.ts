/** The median; the mean of the two middle values for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** `a` as a multiple of `b`, e.g. "1.25×"; "1.00×" when both are 0, "∞" when only `b` is. */
export function ratio(a: number, b: number): string {
  if (b === 0) return a === 0 ? '1.00×' : '∞';
  return b < 0 ? '∞' : `${(a / b).toFixed(2)}×`;
}

/**
 * The whole number after `flag` on the command line (`--runs 5`), `fallback`
 * without the flag; anything below `least` is refused.
 */
export function countOption(argv: string[], flag: string, fallback: number, least = 1): number {
  const at = argv.indexOf(flag);
  const value = at >= 0 ? Number(argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < least) {
    throw new Error(
      least === 1 ? `${flag} takes a positive whole number` : `${flag} takes a whole number of at least ${least}`,
    );
  }
  return value;
}
