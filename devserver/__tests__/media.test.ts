/*
 * Checks the pictures the dev server makes for its media route: status, content type, pixel size,
 * label and the paths it refuses. Most tests fetch over HTTP from a running server and decode the
 * bytes or read the headers. Where a client would alter the path, or no request is needed, they
 * call the media module's functions directly.
 */
import { PNG } from 'pngjs';

import { mediaAnswer, mediaLabel, mediaSize } from '../media';
import { setUpDevServer } from '../test_support';

const dev = setUpDevServer();

/**
 * The server's url ends in a slash, so paths are given without a leading one.
 */
const get = (path: string) => fetch(`${dev.server.url}${path}`);

describe('the media route', () => {
  it('answers a fixture picture with a PNG of the size its name gives, not logged', async () => {
    const answer = await get('media/banners/garage-buehler_375x75.png');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
    expect([png.width, png.height]).toEqual([375, 75]);
    // Picture requests stay out of the request log, so tests that read the log see none of them.
    expect(await dev.control.requests()).toEqual([]);
  });

  it.each([
    ['teams/hc-seeland.png', 'image/png', 240, 240],
    ['news/derbysieg.jpg', 'image/png', 750, 422],
    ['shop/301.jpg', 'image/png', 240, 240],
    ['shop/stehplatz-ticket.jpg', 'image/png', 750, 422],
    ['fan-games/icons/check.svg', 'image/svg+xml', null, null],
  ])('%s is a %s picture', async (path, type, width, height) => {
    const answer = await get(`media/${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    // The size comes from mediaSize, not from the bytes; the SVG has no pixel size and skips this
    // check.
    if (width !== null) expect(mediaSize(path)).toEqual({ width, height });
  });

  // The last path ends in a cut-off percent sequence that cannot be decoded; it must give 404 like
  // the others, not a server error.
  it.each(['media/video/highlights.mp4', 'media/', 'media/a//b.png', 'media/%E0%A4%A'])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('takes no way up out of the media folder (as received, before any client tidies the path)', () => {
    // Called directly because fetch resolves both ".." and "%2E%2E" before it sends, so the server
    // would never receive these paths.
    expect(mediaAnswer('/media/banners/../secret.png').status).toBe(404);
    expect(mediaAnswer('/media/banners/%2E%2E/secret.png').status).toBe(404);
  });

  it('writes the file name on the picture, without size and extension', () => {
    expect(mediaLabel('banners/sporthaus-zeller_375x263.png')).toBe('SPORTHAUS ZELLER');
  });
});

describe('the games animations', () => {
  it.each(['misc/waiting.gif', 'misc/first_scorer/answer_good.gif', 'misc/first_scorer/answer_bad.gif'])(
    '%s is a looping GIF of our own that a decoder reads',
    async (path) => {
      const answer = await get(`media/${path}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/gif']);
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      // This application extension is what makes decoders repeat a GIF.
      expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Jimp = require('jimp-compact') as {
        read(data: Buffer): Promise<{ bitmap: { width: number; height: number } }>;
      };
      const image = await Jimp.read(bytes);
      expect([image.bitmap.width, image.bitmap.height]).toEqual([96, 48]);
    },
  );
});
