import { render, screen } from '@testing-library/react-native';
import { WebView as DeviceWebView } from 'react-native-webview';

// The device file, chosen by hand: Jest resolves the web and test file for the folder.
import { WebView } from '../index.android';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

type Request = Parameters<NonNullable<React.ComponentProps<typeof DeviceWebView>['onShouldStartLoadWithRequest']>>[0];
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
    expect(props.onMessage).toBeUndefined();
  });

  it('refuses other schemes itself, before the owner is asked, and never hands them to the system', () => {
    const onNavigation = jest.fn(() => true);
    render(<WebView uri="https://tvkorvel.ch/" onNavigation={onNavigation} />);
    const { onShouldStartLoadWithRequest: decide, originWhitelist } = screen.UNSAFE_getByType(DeviceWebView).props;
    expect(originWhitelist).toEqual(['*']);
    expect(decide(request('https://tvkorvel.ch/next'))).toBe(true);
    expect(decide(request('tel:+41790000000'))).toBe(false);
    expect(decide(request('http://tvkorvel.ch/'))).toBe(false);
    expect(decide(request('intent://x#Intent;end'))).toBe(false);
    expect(onNavigation.mock.calls).toEqual([['https://tvkorvel.ch/'], ['https://tvkorvel.ch/next']]);
  });

  it('draws only its box for an address it may not load', () => {
    render(<WebView uri="http://tvkorvel.ch/" testID="frame" />);
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(DeviceWebView)).toHaveLength(0);
  });
});
