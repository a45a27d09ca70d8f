import { act, render, screen } from '@testing-library/react-native';
import { WebView as DeviceWebView } from 'react-native-webview';

import { androidLoad, nativeWebView } from '@test/support/android_web_view';
// The device file, chosen by hand: Jest resolves the web and test file for the folder.
import { WebView } from '../index.android';

// Jest lifts these mocks above the imports, so each factory fetches the support module itself with
// `requireActual` instead of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('@test/support/android_web_view').androidWebViewLibrary());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('@test/support/android_web_view').androidWebViewModule(),
);

type Request = Parameters<NonNullable<React.ComponentProps<typeof DeviceWebView>['onShouldStartLoadWithRequest']>>[0];
/**
 * The decision reads only `url`, so the cast spares the tests the request's other fields.
 */
const request = (url: string) => ({ url }) as Request;

describe('WebView (device)', () => {
  it('hands the library the fixed settings and nothing that opens a bridge or a window', () => {
    render(<WebView uri="https://video.tvkorvel.ch/1" testID="video" />);
    const props = screen.UNSAFE_getByType(DeviceWebView).props;
    expect(props).toMatchObject({
      source: { uri: 'https://video.tvkorvel.ch/1' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
    });
    // A message handler is what would open the page's bridge to the app, so its absence is checked
    // on its own.
    expect(props.onMessage).toBeUndefined();
  });

  it('refuses other schemes itself, before the owner is asked, and never hands them to the system', () => {
    const onNavigation = jest.fn(() => true);
    render(<WebView uri="https://tvkorvel.ch/" onNavigation={onNavigation} />);
    const { onShouldStartLoadWithRequest: decide, originWhitelist } = screen.UNSAFE_getByType(DeviceWebView).props;
    // The wildcard makes the library bring every address to the callback, so the refusals below
    // are the component's own.
    expect(originWhitelist).toEqual(['*']);
    expect(decide(request('https://tvkorvel.ch/next'))).toBe(true);
    expect(decide(request('tel:+41790000000'))).toBe(false);
    expect(decide(request('http://tvkorvel.ch/'))).toBe(false);
    expect(decide(request('intent://x#Intent;end'))).toBe(false);
    // The owner is asked once while rendering and once for the allowed next page. The tel, http
    // and intent addresses leave no call, which shows that the scheme is checked first.
    expect(onNavigation.mock.calls).toEqual([['https://tvkorvel.ch/'], ['https://tvkorvel.ch/next']]);
  });

  it('draws only its box for an address it may not load', () => {
    render(<WebView uri="http://tvkorvel.ch/" testID="frame" />);
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(DeviceWebView)).toHaveLength(0);
  });

  describe('what it reports of a load, as the library hands on what Android sends', () => {
    const URL = 'https://tv-korvel.ch/nachwuchs';
    // Each row gives a name, the load to play and the exact calls expected. The third row has no
    // "end": passing on the library's own `onLoadEnd`, which also follows errors, would add one
    // and fail it.
    it.each<[string, () => void, string[][]]>([
      [
        'a page that loads',
        () => androidLoad.succeeds(URL),
        [
          ['start', URL],
          ['end', URL],
        ],
      ],
      [
        'a page that cannot be loaded',
        () => androidLoad.fails(URL, 'net::ERR_NAME_NOT_RESOLVED'),
        // Android sends a finish just before the error; what counts is that the error comes last.
        [
          ['start', URL],
          ['end', URL],
          ['error', 'net::ERR_NAME_NOT_RESOLVED'],
        ],
      ],
      [
        'a failure reported by the error alone',
        () => androidLoad.failsWithoutFinish(URL, 'net::ERR_CONNECTION_REFUSED'),
        [
          ['start', URL],
          ['error', 'net::ERR_CONNECTION_REFUSED'],
        ],
      ],
      [
        'a page the server answers with an error status (its own page shows)',
        () => androidLoad.answersWithStatus(URL, 404, 'Not Found'),
        [
          ['start', URL],
          ['end', URL],
        ],
      ],
    ])('%s', (_case, load, reported) => {
      // One list takes all three callbacks, so the comparison covers their order as well as their
      // arguments.
      const calls: string[][] = [];
      render(
        <WebView
          uri={URL}
          onLoadStart={(url) => calls.push(['start', url])}
          onLoadEnd={(url) => calls.push(['end', url])}
          onError={(description) => calls.push(['error', description])}
          testID="page"
        />,
      );
      act(load);
      expect(calls).toEqual(reported);
      // The library's own error view (English, over the page) never shows: the owner draws the failure.
      expect(screen.queryByText(/error loading page/i)).toBeNull();
      expect(screen.queryByText(/net::/)).toBeNull();
      // The web view stays mounted after a failure as well; it is up to the owner to replace it.
      expect(nativeWebView()).toBeTruthy();
    });
  });
});
