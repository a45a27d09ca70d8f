/*
 * Runs the launch helpers against the platform launcher's recording form and compares what was
 * opened, what was asked and which debug lines appeared. A web address goes through the address
 * check, then canOpen, then open, and the refusal cases prove that a failed check stops before the
 * launcher is asked. Mail and dial addresses skip that check but are percent-encoded first. The
 * launcher is one shared object, so its record is cleared before each test.
 */
import { urlLauncher as launcher } from '@/platform/url_launcher';
import { encodeAddressPath, launchSchema, launchWebUrl, UrlSchemes } from '@/screens/common/widgets/utils/launcher';

// The web and test launcher keeps what it was asked.
const urlLauncher = launcher as typeof launcher & {
  opened: string[];
  asked: string[];
  /**
   * Entries carry the trailing colon, as in "tel:" or "https:".
   */
  unopenableSchemes: Set<string>;
  openError: Error | null;
  reset(): void;
};

let debugLines: string[];
beforeEach(() => {
  // The launcher outlives a single test, so addresses, blocked schemes and the error of the
  // previous one must go first.
  urlLauncher.reset();
  debugLines = [];
  // Debug lines are caught at console.debug, so these tests depend on debugPrint ending there with
  // the finished line as first argument.
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('launchWebUrl', () => {
  it.each([
    'https://www.tvkorvel.ch/tickets',
    'http://127.0.0.1:8787/media/sponsor.png',
    'HTTPS://TVKORVEL.CH',
    'https://shop.tvkorvel.ch/?utm=banner#top',
    'https://[::1]:8080/',
  ])('opens the web address %j outside the app', async (url) => {
    await launchWebUrl(url);
    expect(urlLauncher.opened).toEqual([url]);
    expect(debugLines).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/ch.tvkorvel.mytvk/files/token',
    'mailto:info@tvkorvel.ch',
    'tel:+41791234567',
    'www.tvkorvel.ch',
    '/relative/page',
    'https://',
    'https:///no-host',
    'https://tvk korvel.ch',
    'https://tvkorvel.ch/\nnext',
    '',
  ])('refuses %j without asking the system, with a debug line', async (url) => {
    await expect(launchWebUrl(url, { errorMessage: 'cant_launch' })).resolves.toBeUndefined();
    // An empty list here shows that the refusal came from the address check and not from a canOpen
    // that said no.
    expect(urlLauncher.asked).toEqual([]);
    expect(urlLauncher.opened).toEqual([]);
    // The refused text is repeated unchanged, even with a line break inside it or when it is
    // empty.
    expect(debugLines).toEqual([`cant_launch: not a web address: ${url}`]);
  });

  it('an address no application takes leaves the default debug line and opens nothing', async () => {
    urlLauncher.unopenableSchemes.add('https:');
    await launchWebUrl('https://www.tvkorvel.ch');
    expect(urlLauncher.opened).toEqual([]);
    expect(debugLines).toEqual(['Failed to launch url: https://www.tvkorvel.ch']);
  });

  it('a launcher failure never reaches the caller', async () => {
    // The helper awaits both canOpen and open inside its try, so a rejection from either ends as a
    // debug line holding the error's message.
    urlLauncher.openError = new Error('ActivityNotFoundException');
    await expect(launchWebUrl('https://www.tvkorvel.ch')).resolves.toBeUndefined();
    expect(debugLines).toEqual(['Failed to launch url: ActivityNotFoundException']);
  });
});

describe('launchSchema', () => {
  it.each([
    [UrlSchemes.tel, '079 123 45 67', 'tel:079%20123%2045%2067'],
    [UrlSchemes.tel, '+41 79 123 45 67', 'tel:+41%2079%20123%2045%2067'],
    [UrlSchemes.mailto, 'marco.brunner@brunner-holzbau.ch', 'mailto:marco.brunner@brunner-holzbau.ch'],
    [UrlSchemes.mailto, 'fan?subject=x#y%z', 'mailto:fan%3Fsubject=x%23y%25z'],
    [UrlSchemes.mailto, 'jürg@tvk.ch', 'mailto:j%C3%BCrg@tvk.ch'],
  ])('%s with %j opens %j', async (scheme, path, address) => {
    await launchSchema(scheme, path);
    // Traced for "fan?subject=x#y%z": "?" becomes %3F, "#" becomes %23 and "%" becomes %25 while
    // "=" stays, so the text remains one path and cannot start a query or fragment.
    expect(urlLauncher.opened).toEqual([address]);
  });

  it('tel the system cannot dial: one debug line, returns normally', async () => {
    urlLauncher.unopenableSchemes.add('tel:');
    await expect(launchSchema(UrlSchemes.tel, '079 123 45 67')).resolves.toBeUndefined();
    expect(urlLauncher.opened).toEqual([]);
    expect(debugLines).toEqual(['Failed to launch scheme- UrlSchemes.tel']);
  });

  it('a text that cannot be encoded (a lone surrogate) is a failure line, not a throw', async () => {
    // encodeURIComponent throws a URIError on half a surrogate pair. The address is built inside
    // the try of launchSchema, which is why the promise still resolves.
    await expect(launchSchema(UrlSchemes.mailto, 'a\uD800b')).resolves.toBeUndefined();
    expect(debugLines).toHaveLength(1);
    // Matched by its start alone, because the rest is the JavaScript engine's own error text.
    expect(debugLines[0]).toMatch(/^Failed to launch scheme- UrlSchemes\.mailto: /);
  });

  it('keeps the path characters an address allows', () => {
    expect(encodeAddressPath("a-z_0.9~!$&'()*+,;=:@/")).toBe("a-z_0.9~!$&'()*+,;=:@/");
  });
});
