/*
 * Runs `isAllowedUrl` over addresses that must pass, inputs that must be refused, and different
 * scheme lists. The tables hold no state, so a new case is just another row.
 */
import { isAllowedUrl } from '../allowed_url';

const HTTPS = ['https'];

describe('isAllowedUrl', () => {
  it.each([
    'https://tvkorvel.ch',
    'https://tvkorvel.ch/news/1?x=1#a',
    'HTTPS://TVKORVEL.CH/',
    'https://tvkorvel.ch:8443/a',
    'https://127.0.0.1/video',
    'https://[::1]:8443/',
    'https://tvkorvel.ch.',
  ])('lets %s through', (url) => {
    expect(isAllowedUrl(url, HTTPS)).toBe(true);
  });

  it.each([
    ['another scheme', 'http://tvkorvel.ch'],
    ['a scheme that only starts like it', 'https-evil://tvkorvel.ch'],
    ['a script', 'javascript:alert(1)'],
    ['a script written as an address', 'javascript://tvkorvel.ch/%0Aalert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['no host', 'https:///path'],
    ['one slash', 'https:/tvkorvel.ch'],
    ['no slashes', 'https:tvkorvel.ch'],
    ['a relative address', '/news/1'],
    ['a user part', 'https://tvkorvel.ch@evil.example/'],
    ['a backslash', 'https://tvkorvel.ch\\@evil.example/'],
    ['a blank inside', 'https://tvkorvel .ch'],
    ['a leading blank', ' https://tvkorvel.ch'],
    ['a line break', 'https://tvkorvel.ch/\n'],
    ['a bad host', 'https://-x-.ch'],
    ['a bad port', 'https://tvkorvel.ch:99999999/'],
    ['the empty text', ''],
    ['no text', null],
    ['a number', 42],
  ])('refuses %s', (_case, url) => {
    expect(isAllowedUrl(url, HTTPS)).toBe(false);
  });

  it('takes the schemes it is given', () => {
    expect(isAllowedUrl('http://127.0.0.1:8787/x', ['http', 'https'])).toBe(true);
    // With no schemes given, `some` finds no match, so even a well-formed address is refused.
    expect(isAllowedUrl('https://tvkorvel.ch', [])).toBe(false);
  });
});
