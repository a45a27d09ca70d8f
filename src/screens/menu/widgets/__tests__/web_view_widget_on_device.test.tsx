/*
 * Repeats the failure and success cases with the real Android wrapper in place of the test double,
 * so the order of events that reaches the widget is the one the wrapper and the library produce.
 * Support code plays the native side: it reports a load as failed, succeeded or answered with a
 * status, and the tests read the panel, the spinner and the background.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTextService } from '@/screens/common/services/app_text_service';
import { WebViewWidget } from '@/screens/menu/widgets/web_view_widget';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { androidLoad } from '@test/support/android_web_view';
import { renderInTabStack } from '@test/support/tab_stack';

// The page over the device's web view and the library's Android build, fed what Android sends.
jest.mock('@/platform/web_view', () => jest.requireActual('@/platform/web_view/index.android'));
// Jest hoists these mocks above the imports and does not let a factory use imported names, so each
// one requires the support module itself.
jest.mock('react-native-webview', () => jest.requireActual('@test/support/android_web_view').androidWebViewLibrary());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('@test/support/android_web_view').androidWebViewModule(),
);

const URL = 'https://tv-korvel.ch/nachwuchs';

beforeAll(() => AppTextService.instance.initializeAppText());

function openPage() {
  const stack = renderInTabStack(() => null);
  act(() => pushTabPage(stack.navigation as never, () => <WebViewWidget url={URL} titleKey="future" />));
  // Returns a reader rather than a value, since the background changes with each load event.
  return () => StyleSheet.flatten(screen.getByTestId('web-view-body').props.style).backgroundColor;
}

describe('WebViewWidget on the device', () => {
  it('a page that cannot be loaded shows the failed panel on black, and only that, until a page loads', () => {
    const background = openPage();
    act(() => androidLoad.fails(URL, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByText(AppTextService.instance.getDynamic('failed_to_load_data'))).toBeOnTheScreen();
    expect(background()).toBe('#000000');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The library draws an error view of its own, with this wording, unless told otherwise; it
    // must not appear along with the app's panel.
    expect(screen.queryByText(/error loading page/i)).toBeNull();

    // The panel is not final: a later successful load resets the failed flag and turns the
    // background from black to white.
    act(() => androidLoad.succeeds(URL));
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    expect(background()).toBe('#FFFFFF');
  });

  it("a page the server answers with an error status shows the server's page", () => {
    const background = openPage();
    // A 404 still delivers a document, so it counts as a finished load: no panel, no spinner,
    // white background. Only a load that brings no page at all is a failure here.
    act(() => androidLoad.answersWithStatus(URL, 404, 'Not Found'));
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(background()).toBe('#FFFFFF');
  });
});
