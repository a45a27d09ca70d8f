/*
 * Covers the in-app web page in three layers: the pure decision about an address, the injected
 * script run against a tiny fake document, and the widget itself on a tab stack. In the widget
 * tests the platform's web view is driven by hand: a record of the mounted view is told to
 * navigate, finish or fail, and the test reads the answer, the launcher's list of opened addresses
 * and the state on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { urlLauncher as platformLauncher } from '@/platform/url_launcher';
import { mountedWebViews, type WebViewRecord } from '@/platform/web_view';
import { AppTextService } from '@/screens/common/services/app_text_service';
import {
  VIEWPORT_SCRIPT,
  WebViewWidget,
  webPageNavigation,
  type WebPageNavigation,
} from '@/screens/menu/widgets/web_view_widget';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { renderInTabStack } from '@test/support/tab_stack';

/**
 * The cast adds the members the tests use to inspect and clear the launcher; the list is shared by
 * the whole file, hence the reset after each test.
 */
const launcher = platformLauncher as typeof platformLauncher & { opened: string[]; reset(): void };

// The result is returned to Jest, which waits for it if it is a promise, so the texts are in place
// before a test compares against them.
beforeAll(() => AppTextService.instance.initializeAppText());
afterEach(() => launcher.reset());

describe('webPageNavigation', () => {
  // The scheme is tested first, so a mailto or ftp address is refused even with "download" or
  // "pdf" in it. After that, "download" counts anywhere, the query included, while "pdf" must be
  // the last three characters of the whole address: "saisonprogramm.pdf?x=1" ends in "x=1" and
  // stays inside. Both comparisons are case-sensitive, so ".PDF" and "DOWNLOAD" stay inside too.
  it.each<[string, WebPageNavigation]>([
    ['https://shop.tv-korvel.ch/saisonprogramm.pdf', 'outside'],
    ['https://shop.tv-korvel.ch/saisonprogramm.pdf?x=1', 'inside'],
    ['https://shop.tv-korvel.ch/saisonprogramm.PDF', 'inside'],
    ['https://tv-korvel.ch/nachwuchs/download', 'outside'],
    ['https://tv-korvel.ch/?file=download-formular', 'outside'],
    ['https://tv-korvel.ch/DOWNLOAD', 'inside'],
    ['http://tv-korvel.ch/frauen', 'inside'],
    ['https://tv-korvel.ch/frauen', 'inside'],
    ['javascript:alert(document.cookie)', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end', 'refused'],
    ['file:///data/data/ch.tvkorvel/shared_prefs/a.xml', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['mailto:info@tv-korvel.ch', 'refused'],
    ['mailto:download@tv-korvel.ch?subject=pdf', 'refused'],
    ['ftp://tv-korvel.ch/download.pdf', 'refused'],
  ])('%s → %s', (url, decision) => {
    expect(webPageNavigation(url)).toBe(decision);
  });
});

describe('the viewport script', () => {
  /** Runs the script as a page would, against a document holding `metas`. */
  function runIn(metas: Record<string, { content: string }>) {
    const document = {
      querySelector: (selector: string) => {
        // Only this exact selector finds the element; if the script asked for anything else it
        // would get null, as on a page that has no such element.
        const meta = selector === 'meta[name=viewport]' ? metas.viewport : undefined;
        return meta
          ? { setAttribute: (name: string, value: string) => name === 'content' && (meta.content = value) }
          : null;
      },
    };
    // The script becomes the body of a function whose one parameter is called document, so it
    // works on the object above and not on a global.
    new Function('document', VIEWPORT_SCRIPT)(document);
  }

  it('fits the page to the device width and locks the zoom', () => {
    const viewport = { content: 'width=1024' };
    runIn({ viewport });
    expect(viewport.content).toBe('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
  });

  it('fails inside a page without a viewport element, and only there', () => {
    // With no element, querySelector gives null and calling setAttribute on it throws. The script
    // has no guard of its own; the error stays in the page that runs it.
    expect(() => runIn({})).toThrow(TypeError);
  });
});

/**
 * Pushes the widget over an empty root page, so the stack's depth counts just the pushed pages: 1
 * after opening, 0 after leaving.
 */
function openPage(url = 'https://tv-korvel.ch/nachwuchs', titleKey = 'future') {
  const stack = renderInTabStack(() => null);
  act(() => pushTabPage(stack.navigation as never, () => <WebViewWidget url={url} titleKey={titleKey} />));
  // Looked up again at each call, so a test gets the view that is mounted now and not one kept
  // from an earlier render.
  const record = (): WebViewRecord => mountedWebViews().at(-1)!;
  const background = () => StyleSheet.flatten(screen.getByTestId('web-view-body').props.style).backgroundColor;
  return { stack, record, background };
}

describe('WebViewWidget', () => {
  it('loads the address with http and https only, the viewport script, and the title from its key', () => {
    openPage('https://tv-korvel.ch/nachwuchs', 'future');
    const record = mountedWebViews().at(-1)!;
    expect(record).toMatchObject({
      uri: 'https://tv-korvel.ch/nachwuchs',
      allowedSchemes: ['http', 'https'],
      injectedJavaScript: VIEWPORT_SCRIPT,
      loads: true,
    });
    expect(screen.getByText(AppTextService.instance.getDynamic('future'))).toBeOnTheScreen();
  });

  it.each(['FRAUEN', 'BRUMO'])('a title key without a text shows the key itself: %s', (key) => {
    openPage('https://tv-korvel.ch/frauen', key);
    expect(screen.getByText(key)).toBeOnTheScreen();
  });

  it('links inside the page: downloads and PDFs go outside and the view stays, other schemes go nowhere', async () => {
    const { record } = openPage();
    const asked = [
      'https://tv-korvel.ch/saisonprogramm.pdf',
      'https://tv-korvel.ch/download/anmeldung',
      'https://tv-korvel.ch/saisonprogramm.pdf?ausgabe=2',
      'intent://scan/#Intent;scheme=zxing;end',
      'javascript:alert(1)',
    ].map((url) => record().navigate(url));
    // The answer says whether the view itself may go on. Only the third address may, because its
    // query follows "pdf"; the first two are handed outside and the last two are dropped.
    expect(asked).toEqual([false, false, true, false, false]);
    // The widget starts the launch without awaiting it, so the list may fill after navigate has
    // returned. The exact comparison also shows that neither refused address was launched.
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'https://tv-korvel.ch/saisonprogramm.pdf',
        'https://tv-korvel.ch/download/anmeldung',
      ]),
    );
  });

  it('a first address that is a PDF opens outside and the view shows nothing', async () => {
    openPage('https://tv-korvel.ch/saisonprogramm.pdf');
    // The first address is subject to the same decision as a link, so the view is mounted but
    // loads nothing.
    expect(mountedWebViews().at(-1)!.loads).toBe(false);
    await waitFor(() => expect(launcher.opened).toEqual(['https://tv-korvel.ch/saisonprogramm.pdf']));
  });

  it('spinner on light grey for the first load only; a finish turns white; an error shows the panel on black until the next finish', () => {
    const { record, background } = openPage();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(background()).toBe('#E0E1E2FF');
    // Finish and fail set the widget's state from outside an event, so act is needed for the new
    // render to be done before the next check.
    act(() => record().finish());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(background()).toBe('#FFFFFF');
    // A further page inside starts without the spinner.
    expect(record().navigate('https://tv-korvel.ch/nachwuchs/teams')).toBe(true);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    act(() => record().fail('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByText(AppTextService.instance.getDynamic('failed_to_load_data'))).toBeOnTheScreen();
    expect(background()).toBe('#000000');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The web view stays mounted beneath the error panel. If it were removed on failure, no later
    // finish could arrive to clear the panel.
    expect(mountedWebViews()).toHaveLength(1);

    act(() => record().finish());
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    expect(background()).toBe('#FFFFFF');
  });

  // The loading flag is cleared by the error handler too; otherwise the spinner would lie under or
  // over the panel for good when the first load fails.
  it('an error before the first finish also ends the spinner', () => {
    const { record } = openPage();
    act(() => record().fail('net::ERR_CONNECTION_REFUSED'));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('failed-to-load-data')).toBeOnTheScreen();
  });

  // Each row brings its own way of leaving; the close mark ignores the stack it is given, the back
  // action needs it.
  it.each([
    ['the close mark', () => fireEvent.press(screen.getByTestId('header-close'))],
    ['the back action', (stack: ReturnType<typeof openPage>['stack']) => act(() => stack.navigation.goBack())],
  ])('%s leaves the whole page after links inside it', (_how, leave) => {
    const { stack, record } = openPage();
    act(() => record().finish());
    record().navigate('https://tv-korvel.ch/nachwuchs/teams');
    record().navigate('https://tv-korvel.ch/nachwuchs/kader');
    // Links followed inside the view add to the view's own history and not to the stack, so a
    // single step back leaves the page instead of returning to an earlier link.
    expect(stack.depth()).toBe(1);
    leave(stack);
    expect(stack.depth()).toBe(0);
    expect(mountedWebViews()).toHaveLength(0);
  });
});
