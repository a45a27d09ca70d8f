/*
 * Checks that mediaAddress joins base and path with exactly one slash, whether both sides bring
 * slashes or neither does.
 */
import { mediaAddress } from '@/config/media_address';

describe('mediaAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/media/', 'misc/waiting.gif', 'http://127.0.0.1:8787/media/misc/waiting.gif'],
    ['https://media.example.ch/tvk', 'misc/waiting.gif', 'https://media.example.ch/tvk/misc/waiting.gif'],
    [
      'https://media.example.ch//',
      '/misc/first_scorer/answer_good.gif',
      'https://media.example.ch/misc/first_scorer/answer_good.gif',
    ],
    ['', 'misc/waiting.gif', ''],
    ['   ', 'misc/waiting.gif', ''],
  ])('%s + %s', (base, path, expected) => {
    // A blank base gives an empty address, not a bare path. The call takes the path first, unlike
    // the rows.
    expect(mediaAddress(path, base)).toBe(expected);
  });

  it('defaults to the club server media route', () => {
    expect(mediaAddress('misc/waiting.gif')).toBe('http://127.0.0.1:8787/media/misc/waiting.gif');
  });
});
