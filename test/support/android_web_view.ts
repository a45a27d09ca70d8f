/**
 * Runs the device web view library's Android build under Jest and feeds its
 * native view the events Android's web view client sends, in the client's order:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('<this file>').androidWebViewLibrary());
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
 *     jest.requireActual('<this file>').androidWebViewModule());
 *   act(() => androidLoad.fails('https://tv-korvel.ch/', 'net::ERR_NAME_NOT_RESOLVED'));
 *
 * Jest resolves the library for iOS, whose native side reports a failure
 * differently; the library's Android build is what the app ships.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The library's Android build, as the module `react-native-webview` exports it. */
export function androidWebViewLibrary() {
  const android = jest.requireActual('react-native-webview/lib/WebView.android');
  return { __esModule: true, WebView: android.default, default: android.default };
}

/** The library's native module, a stub under Jest. */
export function androidWebViewModule() {
  return {
    __esModule: true,
    default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
  };
}

/** The native view the library draws (the newest one). */
export function nativeWebView(): ReactTestInstance {
  const views = screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never));
  const view = views.at(-1);
  if (view === undefined) throw new Error('no native web view is mounted');
  return view;
}

/** A native event as the renderer hands it to a handler. */
function event(payload: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { target: 1, title: '', canGoBack: false, canGoForward: false, loading: false, ...payload },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function send(name: 'onLoadingStart' | 'onLoadingFinish' | 'onLoadingError' | 'onHttpError', payload: object) {
  nativeWebView().props[name](event(payload as Record<string, unknown>));
}

/** One top-level load, reported as Android's web view client reports it. */
export const androidLoad = {
  /** The page loaded: a start, then `onPageFinished`'s finish. */
  succeeds(url: string) {
    send('onLoadingStart', { url, loading: true });
    send('onLoadingFinish', { url });
  },
  /**
   * The page could not be loaded. `onReceivedError` sends a finish first and
   * the error right after it; the `onPageFinished` that follows sends nothing.
   */
  fails(url: string, description: string, code = -2) {
    send('onLoadingStart', { url, loading: true });
    send('onLoadingFinish', { url });
    send('onLoadingError', { url, code, description });
  },
  /** A failure reported by the error alone, without the finish Android sends before it. */
  failsWithoutFinish(url: string, description: string, code = -2) {
    send('onLoadingStart', { url, loading: true });
    send('onLoadingError', { url, code, description });
  },
  /** The server answered with an error status: the status, then the finish of the page it sent. */
  answersWithStatus(url: string, statusCode: number, description: string) {
    send('onLoadingStart', { url, loading: true });
    send('onHttpError', { url, statusCode, description });
    send('onLoadingFinish', { url });
  },
};
