/**
 * The text form of a JSON value the server may send either as a number or as a
 * text (scores, ranking points): a text unchanged, a number in decimal, any
 * other present value as its JSON text. Missing and null give `fallback`.
 */
export function textForm(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
