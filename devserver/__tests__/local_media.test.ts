/**
 * A server started for a person sends its pictures on its own origin: every
 * picture address of the fixtures, and every one an answer carries, is one
 * this server answers with a picture.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { io as connectSocket } from 'socket.io-client';

import { FIXTURE_DIR } from '../state';
import { FIXTURE_USERS, setUpDevServer } from '../test_support';
import { MEDIA_HOST, onOwnOrigin } from '../media';

/**
 * With localMedia on, answers must name pictures below this server's own origin; without the
 * option they keep the media host, as the avatar test in profile.test.ts expects.
 */
const dev = setUpDevServer({ localMedia: true });

/**
 * Both patterns are tested on a URL's pathname, so a query string after the extension does not
 * matter. Neither has the g flag, so test() carries no position from one address to the next.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;
const VIDEO = /\.(mp4|m3u8|webm|mov)$/i;
/** Some hundred pictures drawn one by one: more than the usual few seconds on a busy machine. */
const MANY_PICTURES_MS = 180_000;

/**
 * Walks the folder recursively; a file that is not JSON yields an empty list, which flatMap drops.
 */
function fixtureFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? fixtureFiles(join(dir, entry.name))
      : entry.name.endsWith('.json')
        ? [join(dir, entry.name)]
        : [],
  );
}

/** Every address on the media host in a text: JSON strings, HTML attributes, inline CSS. */
function mediaHostAddresses(text: string): string[] {
  // The host's dots are escaped so that they match only dots. The address ends before a quote,
  // space, closing parenthesis, angle bracket or backslash: in HTML held in a JSON string,
  // src=\"…/a.png\" stops before the backslash of the closing quote.
  const pattern = new RegExp(`https?://${MEDIA_HOST.replace(/\./g, '\\.')}/[^"'\\s)<>\\\\]+`, 'g');
  return text.match(pattern) ?? [];
}

function addressesBelow(text: string, origin: string): string[] {
  const pattern = new RegExp(`${origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}media/[^"'\\s)<>\\\\]+`, 'g');
  return text.match(pattern) ?? [];
}

/**
 * Gives null for a served picture, otherwise a line with address, status and type, so that callers
 * can collect all failures before they assert.
 */
async function servedPicture(address: string): Promise<string | null> {
  const answer = await fetch(address);
  const type = answer.headers.get('content-type') ?? '';
  // The body is read to its end although nobody looks at it, so that the connection is released
  // before the next of some hundred requests.
  await answer.arrayBuffer();
  return answer.status === 200 && type.startsWith('image/') ? null : `${address}: ${answer.status} ${type}`;
}

describe('pictures on the own origin', () => {
  it('moves media-host addresses below the server, in JSON and HTML alike', () => {
    const origin = 'http://127.0.0.1:8787/';
    // Only the media host is replaced: the address on www stays, although it names a picture too.
    expect(
      onOwnOrigin(
        JSON.stringify({ logo: 'https://media.tv-korvel.ch/teams/kor.png', other: 'https://www.tv-korvel.ch/a.png' }),
        origin,
      ),
    ).toBe('{"logo":"http://127.0.0.1:8787/media/teams/kor.png","other":"https://www.tv-korvel.ch/a.png"}');
    expect(onOwnOrigin('<img src="http://media.tv-korvel.ch/news/a.jpg"/>', origin)).toBe(
      '<img src="http://127.0.0.1:8787/media/news/a.jpg"/>',
    );
  });

  it(
    'answers every picture address the fixtures hold with a picture',
    async () => {
      const addresses = new Set(
        fixtureFiles(FIXTURE_DIR).flatMap((file) => mediaHostAddresses(readFileSync(file, 'utf8'))),
      );
      // Guards against an empty pass: if the folder or the pattern found nothing, every check
      // below would hold for an empty list.
      expect(addresses.size).toBeGreaterThan(100);
      const pictures = [...addresses].filter((a) => !VIDEO.test(new URL(a).pathname));
      // Whatever is neither a picture nor a video would be a picture address the app cannot draw.
      expect(pictures.filter((a) => !PICTURE.test(new URL(a).pathname))).toEqual([]);
      const failures: string[] = [];
      for (const address of pictures) {
        // The fixtures name the media host, so each address is first moved to the running server;
        // otherwise the fetch would leave the machine.
        const failure = await servedPicture(onOwnOrigin(address, dev.url));
        if (failure !== null) failures.push(failure);
      }
      expect(failures).toEqual([]);
    },
    MANY_PICTURES_MS,
  );

  it(
    'sends no media-host address, and each one it sends is a served picture',
    async () => {
      const lea = await dev.http.login(FIXTURE_USERS.fan);
      const marco = await dev.http.login(FIXTURE_USERS.business);
      // Reads the ids from the fixture lists, so that a new player, item or event is covered
      // without a change here.
      const ids = (area: string, file: string) =>
        (JSON.parse(readFileSync(join(FIXTURE_DIR, area, `${file}.json`), 'utf8')) as { id: number }[]).map(
          (x) => x.id,
        );
      const fanGames = readdirSync(join(FIXTURE_DIR, 'fan_games', 'details')).map((f) => f.replace('.json', ''));
      // The game id is the number in the file name, as in game_8601_x.json; names of another form
      // give undefined and are filtered out.
      const statistics = readdirSync(join(FIXTURE_DIR, 'statistics'))
        .map((f) => /^game_(\d+)_/.exec(f)?.[1])
        .filter((id): id is string => id !== undefined);
      const asFan = [
        'api/user/me',
        'api/screen/with-banners',
        'api/v2/player/owner',
        'api/player/owner-staff',
        'api/player/season/rankings',
        'api/feed/screen/game_center',
        'api/game/game-to-show',
        'api/game/news-game-to-show',
        'api/v2/league-statistics/season/currentNextMatch',
        'api/game/schedule',
        'api/team/ranking',
        'api/v2/game/totomat',
        'api/notification/game',
        'api/user/rankings',
        'api/fan-game-v2/ranking-game-result',
        'api/user/me/balance-history',
        'api/fan-game/current/available',
        'api/news?limit=100',
        'api/user/me/notifications?limit=100',
        'api/game/playoffs',
        'api/game/playouts',
        'api/shop-item',
        'api/v2/user/me/acquired-items',
        'api/pass/shop-tickets',
        'api/user/me/passes',
        'api/screen-text/wellcome',
        ...ids('games', 'players').map((id) => `api/player/${id}`),
        ...ids('shop', 'items').map((id) => `api/shop-item/${id}`),
        ...fanGames.map((id) => `api/fan-game/${id}`),
        ...statistics.map((id) => `api/league-statistics/game/${id}`),
        'pages/nachwuchs',
        'pages/fanshop',
      ];
      const asBusiness = [
        'api/user/me/business-profile',
        'api/business-profile',
        'api/business-partner',
        'api/business-event',
        ...ids('business', 'events').map((id) => `api/business-event/${id}`),
        ...ids('business', 'events').map((id) => `api/business-event/${id}/participants`),
        ...ids('business', 'partners').map((id) => `api/business-partner/${id}`),
        ...ids('business', 'profiles').map((id) => `api/business-profile/${id}`),
      ];
      // Shared by both users, and a set, so a picture that many answers carry is fetched once.
      const sent = new Set<string>();
      const leaks: string[] = [];
      for (const [token, paths] of [
        [lea.jwt, asFan],
        [marco.jwt, asBusiness],
      ] as const) {
        for (const path of paths) {
          const answer = await fetch(dev.url + path, { headers: { authorization: `Bearer ${token}` } });
          // Read as text, not parsed, so that JSON answers and HTML pages are searched in the same
          // way.
          const text = await answer.text();
          // Notes the path rather than the address, so a failure names the route that still sends
          // the media host.
          if (mediaHostAddresses(text).length > 0) leaks.push(path);
          for (const address of addressesBelow(text, dev.url)) sent.add(address);
        }
      }
      expect(leaks).toEqual([]);
      expect(sent.size).toBeGreaterThan(100);
      const failures: string[] = [];
      for (const address of sent) {
        // Videos are passed over because the media route answers them with 404, as media.test.ts
        // checks.
        if (VIDEO.test(new URL(address).pathname)) continue;
        const failure = await servedPicture(address);
        if (failure !== null) failures.push(failure);
      }
      expect(failures).toEqual([]);
    },
    MANY_PICTURES_MS,
  );

  it('sends the socket events with their pictures on the own origin too', async () => {
    const socket = connectSocket(dev.url, { transports: ['websocket'], forceNew: true });
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // The listener is in place before the event is triggered, and the connection stands before
      // that; in another order the event could pass unheard and the test would wait until its
      // timeout.
      const received = new Promise<unknown>((resolve) => socket.once('game_center_refresh', resolve));
      await dev.control.live('game_center_refresh');
      const text = JSON.stringify(await received);
      expect(mediaHostAddresses(text)).toEqual([]);
      expect(addressesBelow(text, dev.url)).toEqual([`${dev.url}media/feed/tor-tv-korvel.jpg`]);
    } finally {
      // Closed even when an expectation fails, so that no open connection outlives the test.
      socket.close();
    }
  });
});
