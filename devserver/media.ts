/**
 * The club's media host, stood in for by pictures of our own: every raster
 * address of the fixtures ("https://media.tv-korvel.ch/banners/garage-buehler_375x75.png")
 * is answered under "/media/…" with a generated PNG: a colour of its own per
 * address, a few stripes and the file's name written on it. A size in the name
 * ("_375x75") is the picture's size, so banners keep their aspect ratio.
 * ".svg" addresses get an SVG drawing; anything else (videos) is not found.
 *
 * A server started for a person (`npm start`, `npm run devserver`) also sends
 * those addresses on its own origin ("http://127.0.0.1:8787/media/banners/…"),
 * so a plain browser or phone shows the pictures with nothing in between; the
 * browser-test runner instead answers the media host itself.
 */
import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { ANIMATIONS } from './fan_game_animations';

/** The host the fixtures' picture addresses name. */
export const MEDIA_HOST = 'media.tv-korvel.ch';
export const MEDIA_PREFIX = '/media/';

const MEDIA_ADDRESS = new RegExp(`https?://${MEDIA_HOST.replace(/\./g, '\\.')}/`, 'g');

/**
 * The text with every address on the media host moved below `serverUrl`'s
 * "/media/" (`serverUrl` ends with "/"). Works on JSON and HTML alike: the
 * addresses hold no character either would escape.
 */
export function onOwnOrigin(text: string, serverUrl: string): string {
  return text.replace(MEDIA_ADDRESS, `${serverUrl}${MEDIA_PREFIX.slice(1)}`);
}

export interface MediaAnswer {
  status: number;
  contentType: string;
  bytes: Buffer;
}

const RASTER = /\.(png|jpe?g|gif|webp)$/i;
const MAX_SIDE = 1600;

const PALETTE: readonly [number, number, number][] = [
  [0xe2, 0x00, 0x1a],
  [0x1b, 0x2a, 0x4a],
  [0x2e, 0x7d, 0x32],
  [0xff, 0xb3, 0x00],
  [0x00, 0x69, 0x8c],
  [0x6a, 0x1b, 0x9a],
  [0x37, 0x47, 0x4f],
  [0xd8, 0x43, 0x15],
];

/** A 5 × 7 pixel face for the names: seven rows of five bits per letter. */
const GLYPHS: Record<string, readonly number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1e],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x0a, 0x04, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

const SQUARE_FOLDERS = new Set(['avatars', 'players', 'teams', 'staff', 'jerseys', 'sponsors']);
/** Shop articles by their number ("shop/301.jpg"): product shots, square as the shop's tiles frame them. */
const SHOP_ARTICLE = /^shop\/\d+\.[a-z]+$/i;

/** The picture's size: from "_WxH" in the name, else square for portraits, logos and articles, wide for the rest. */
export function mediaSize(path: string): { width: number; height: number } {
  const named = /_(\d{1,4})x(\d{1,4})\.[a-z]+$/i.exec(path);
  if (named) {
    const width = Number(named[1]);
    const height = Number(named[2]);
    if (width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE) return { width, height };
  }
  const folder = path.split('/')[0] ?? '';
  return SQUARE_FOLDERS.has(folder) || SHOP_ARTICLE.test(path)
    ? { width: 240, height: 240 }
    : { width: 750, height: 422 };
}

/** The name written on the picture: the file name without size and extension, in capitals. */
export function mediaLabel(path: string): string {
  const file = path.split('/').pop() ?? '';
  return file
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/_\d+x\d+$/, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, ' ')
    .trim();
}

function colourOf(path: string): [number, number, number] {
  const digest = createHash('sha256').update(path).digest();
  return PALETTE[digest[0]! % PALETTE.length]!;
}

function rasterPicture(path: string): Buffer {
  const { width, height } = mediaSize(path);
  const [r, g, b] = colourOf(path);
  const png = new PNG({ width, height });
  const set = (x: number, y: number, rgb: readonly [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 4;
    png.data[at] = rgb[0];
    png.data[at + 1] = rgb[1];
    png.data[at + 2] = rgb[2];
    png.data[at + 3] = 0xff;
  };
  const light: [number, number, number] = [(r + 255) >> 1, (g + 255) >> 1, (b + 255) >> 1];
  const dark: [number, number, number] = [r >> 1, g >> 1, b >> 1];
  const stripe = Math.max(8, Math.round(Math.min(width, height) / 6));
  const base: [number, number, number] = [r, g, b];
  // The stripes run diagonally, so row y is the stretch from y of one line coloured by x + y: each
  // row is copied out of that line, and a two-pixel light frame goes round the picture.
  const line = Buffer.alloc((width + height) * 4);
  for (let i = 0; i < width + height; i++) {
    line.set(Math.floor(i / stripe) % 2 === 0 ? base : dark, i * 4);
    line[i * 4 + 3] = 0xff;
  }
  const frameRow = Buffer.alloc(width * 4);
  for (let x = 0; x < width; x++) {
    frameRow.set(light, x * 4);
    frameRow[x * 4 + 3] = 0xff;
  }
  for (let y = 0; y < height; y++) {
    const at = y * width * 4;
    if (y < 2 || y >= height - 2) {
      frameRow.copy(png.data, at);
      continue;
    }
    line.copy(png.data, at, y * 4, (y + width) * 4);
    for (const x of [0, 1, width - 2, width - 1]) set(x, y, light);
  }
  const label = mediaLabel(path);
  if (label !== '') {
    const scale = Math.max(1, Math.min(Math.floor((width * 0.9) / (label.length * 6)), Math.floor(height / 14)));
    const textWidth = label.length * 6 * scale;
    const left = Math.round((width - textWidth) / 2);
    const top = Math.round((height - 7 * scale) / 2);
    [...label].forEach((char, index) => {
      const rows = GLYPHS[char] ?? GLYPHS[' ']!;
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if ((bits >> (4 - col)) & 1) {
            for (let dy = 0; dy < scale; dy++) {
              for (let dx = 0; dx < scale; dx++) {
                set(left + (index * 6 + col) * scale + dx, top + row * scale + dy, [255, 255, 255]);
              }
            }
          }
        }
      });
    });
  }
  // One filter, not the best of five: the stripes pack as small either way, several times faster.
  return PNG.sync.write(png, { filterType: 1 });
}

function svgPicture(path: string): Buffer {
  const [r, g, b] = colourOf(path);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="44" fill="rgb(${r},${g},${b})"/>` +
    '<path d="M28 50l14 14 26-30" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/></svg>';
  return Buffer.from(svg, 'utf8');
}

const cache = new Map<string, MediaAnswer>();

/** The answer for a path below "/media/" (percent-encoded, as received). */
export function mediaAnswer(requestPath: string): MediaAnswer {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.slice(MEDIA_PREFIX.length));
  } catch {
    path = '';
  }
  const notFound: MediaAnswer = {
    status: 404,
    contentType: 'text/plain; charset=utf-8',
    bytes: Buffer.from('Not found'),
  };
  // Only plain relative names: no way up and out of the media folder, no empty segments.
  if (path === '' || path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return notFound;
  }
  const known = cache.get(path);
  if (known) return known;
  let answer: MediaAnswer;
  const animation = ANIMATIONS.get(path);
  if (animation) answer = { status: 200, contentType: 'image/gif', bytes: animation() };
  else if (RASTER.test(path)) answer = { status: 200, contentType: 'image/png', bytes: rasterPicture(path) };
  else if (/\.svg$/i.test(path)) answer = { status: 200, contentType: 'image/svg+xml', bytes: svgPicture(path) };
  else return notFound;
  if (cache.size > 500) cache.clear();
  cache.set(path, answer);
  return answer;
}
