import { BuildSettings } from '@/build_settings';

/** A coordinate in its shortest decimal form with at least one decimal digit: 7 → "7.0", 46.948 → "46.948". */
export function coordinateText(value: number): string {
  let text = String(value);
  // Very small or large numbers come out in exponent form; write them out.
  if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) text += '.0';
  if (text.endsWith('.')) text += '0';
  return text;
}

/** The map search for a position, with directions. */
export function mapSearchUrl(lat: number, long: number): string {
  return `${BuildSettings.mapSearchUrl}?api=1&query=${coordinateText(lat)},${coordinateText(long)}&mode=d`;
}
