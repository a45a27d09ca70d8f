/**
 * The result and waiting animations of the games area, drawn here as small
 * looping GIFs: "misc/waiting.gif" (three dots taking turns),
 * "misc/first_scorer/answer_good.gif" (a green tick that blinks) and
 * "misc/first_scorer/answer_bad.gif" (a red cross that blinks).
 */

type Rgb = readonly [number, number, number];

const W = 96;
const H = 48;

/**
 * One GIF89a with a four-colour table; every frame is written with a clear
 * code after each pair of pixels, so its codes stay three bits wide (no
 * compression, always valid).
 */
export function encodeGif(palette: readonly [Rgb, Rgb, Rgb, Rgb], frames: Uint8Array[], delayCs: number): Buffer {
  const bytes: number[] = [];
  const push = (...values: number[]) => bytes.push(...values);
  const word = (n: number) => push(n & 0xff, (n >> 8) & 0xff);
  push(...Buffer.from('GIF89a'));
  word(W);
  word(H);
  push(0xf1, 0, 0); // global table of 4 colours
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    // Restore to the background after each frame; colour 0 is transparent.
    push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0);
    push(0x2c);
    word(0);
    word(0);
    word(W);
    word(H);
    push(0);
    push(2); // minimum code size
    const data = lzwUncompressed(frame);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function lzwUncompressed(pixels: Uint8Array): number[] {
  const CLEAR = 4;
  const END = 5;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const code = (c: number) => {
    acc |= c << bits;
    bits += 3;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i += 1) {
    if (i % 2 === 0) code(CLEAR);
    code(pixels[i]!);
  }
  code(END);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function canvas(fill: (x: number, y: number) => number): Uint8Array {
  const pixels = new Uint8Array(W * H);
  for (let y = 0; y < H; y += 1) for (let x = 0; x < W; x += 1) pixels[y * W + x] = fill(x, y);
  return pixels;
}

const BACKGROUND: Rgb = [0x00, 0x09, 0x17];
const WHITE: Rgb = [0xff, 0xff, 0xff];

function waiting(): Buffer {
  const dots = [24, 48, 72];
  const frame = (lit: number) =>
    canvas((x, y) => {
      const at = dots.findIndex((cx) => (x - cx) ** 2 + (y - 24) ** 2 <= 36);
      if (at < 0) return 0;
      return at === lit ? 2 : 1;
    });
  return encodeGif([BACKGROUND, [0x40, 0x47, 0x51], [0xff, 0xdd, 0x00], WHITE], [frame(0), frame(1), frame(2)], 40);
}

function blinking(shape: (x: number, y: number) => boolean, colour: Rgb): Buffer {
  const on = canvas((x, y) => (shape(x, y) ? 1 : 0));
  const off = canvas((x, y) => (shape(x, y) ? 2 : 0));
  return encodeGif([BACKGROUND, colour, [0x40, 0x47, 0x51], WHITE], [on, off], 50);
}

/** Distance of (x, y) from the segment a–b. */
function near(x: number, y: number, a: [number, number], b: [number, number], width: number): boolean {
  const [ax, ay] = a;
  const [bx, by] = b;
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return (x - (ax + t * (bx - ax))) ** 2 + (y - (ay + t * (by - ay))) ** 2 <= width * width;
}

const tick = (x: number, y: number) => near(x, y, [34, 24], [44, 34], 3) || near(x, y, [44, 34], [62, 14], 3);
const cross = (x: number, y: number) => near(x, y, [36, 12], [60, 36], 3) || near(x, y, [60, 12], [36, 36], 3);

/** The animations by their path under the media route. */
export const ANIMATIONS: ReadonlyMap<string, () => Buffer> = new Map([
  ['misc/waiting.gif', waiting],
  ['misc/first_scorer/answer_good.gif', () => blinking(tick, [0x4c, 0xaf, 0x50])],
  ['misc/first_scorer/answer_bad.gif', () => blinking(cross, [0xe2, 0x00, 0x1a])],
]);
