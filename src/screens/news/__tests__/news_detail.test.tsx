/*
 * Tests the article page in its two forms: with an article passed in, and with an id for which it
 * fetches the article from a test server. The first group checks the text, the choice between
 * video and text, and which links leave the app; the second checks loading and the ways it can
 * fail. Launcher and analytics are shared recorders, cleared before each test, and the pages run
 * on a tab stack so that back can be tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { News } from '@/domain/news_repository/models/news_model';
import { analytics } from '@/platform/analytics';
import { urlLauncher } from '@/platform/url_launcher';
import { mountedWebViews } from '@/platform/web_view';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { setUpClubServer } from '@test/support/club_server';
import { renderInTabStack } from '@test/support/tab_stack';
import { embeddedVideoOf, LINK_FAILED_TEXT, NewsDetail } from '../news_detail';

/**
 * The extra members let a test read what was opened or asked for, and make opening fail in two
 * different ways.
 */
const launcher = urlLauncher as typeof urlLauncher & {
  opened: string[];
  asked: string[];
  unopenableSchemes: Set<string>;
  openError: Error | null;
  reset(): void;
};
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };

const club = setUpClubServer();
// Both recorders live as long as the module, so without this an address or screen view from one
// test would still be listed in the next.
beforeEach(() => {
  launcher.reset();
  recorded.reset();
});

/**
 * Builds the article through the same JSON parsing as server data, so overrides use the JSON
 * names, such as video_link. They are spread last and replace the defaults.
 */
const article = (fields: Record<string, unknown> = {}) =>
  News.fromJson({
    guid: 'a-1',
    title: 'Derbysieg in der Verlängerung',
    description: 'Der TVK gewinnt 3:2.',
    content: '<p>Ein packendes Spiel.</p>',
    publishing_date: '2026-12-20T18:00:00.000Z',
    ...fields,
  });

/**
 * One link for each kind of scheme, each with its own text to press. The "https-evil" address
 * starts with the letters https but has another scheme, so a check of the bare prefix would
 * wrongly let it through.
 */
const LINKS =
  '<p><a href="https://tvkorvel.ch/tickets">sicher</a> <a href="http://tvkorvel.ch">unsicher</a> ' +
  '<a href="mailto:info@tvkorvel.ch">Mail</a> <a href="tel:+41790000000">Telefon</a> ' +
  '<a href="https-evil://tvkorvel.ch">falsch</a> <a href="javascript:alert(1)">Skript</a></p>';

describe('NewsDetail with an article in hand', () => {
  it('shows header, picture, date, title in capitals and lead, and reports its screen view', async () => {
    renderInTabStack(() => <NewsDetail news={article({ image: 'https://media.tv-korvel.ch/news/derby.jpg' })} />);
    expect(screen.getByTestId('news-detail-picture')).toHaveStyle({ alignSelf: 'stretch', minHeight: 200 });
    // 18:00 UTC is 19:00 in Central European winter time, so the article falls on 20 December in
    // both.
    expect(screen.getByText('NEWS - 20.12.2026')).toBeTruthy();
    expect(screen.getByTestId('news-detail-date')).toHaveTextContent('20.12.2026');
    expect(screen.getByText('DERBYSIEG IN DER VERLÄNGERUNG')).toBeTruthy();
    expect(screen.getByText('Der TVK gewinnt 3:2.')).toBeTruthy();
    expect(screen.getByText('Ein packendes Spiel.')).toBeTruthy();
    expect(recorded.screenViews).toContain('NewsDetail');
  });

  it('keeps the separator of the header when the date cannot be read', () => {
    renderInTabStack(() => <NewsDetail news={article({ publishing_date: 'gestern' })} />);
    expect(screen.getByText('NEWS - ')).toBeTruthy();
    expect(screen.getByTestId('news-detail-date')).toHaveTextContent('');
  });

  // Only an https link that is not blank counts as a video; every other value, null included,
  // falls back to the article text. The last column is true where the video is expected.
  it.each([
    ['a secure video link shows only the video', 'https://video.tvkorvel.ch/embed/9', true],
    ['an empty video link shows the text', '', false],
    ['a blank video link shows the text', '  ', false],
    ['an insecure video link shows the text', 'http://video.tvkorvel.ch/9', false],
    ['a script as video link shows the text', 'javascript:alert(1)', false],
    ['no video link shows the text', null, false],
  ])('%s', (_case, videoLink, video) => {
    renderInTabStack(() => <NewsDetail news={article({ video_link: videoLink })} />);
    expect(screen.queryByTestId('news-detail-video') !== null).toBe(video);
    // Video and text exclude each other, so the text must be absent exactly when the video is
    // there.
    expect(screen.queryByText('Ein packendes Spiel.') !== null).toBe(!video);
    if (video) {
      expect(mountedWebViews().map((v) => v.uri)).toEqual(['https://video.tvkorvel.ch/embed/9']);
      expect(screen.getByTestId('news-detail-video').props.style).toMatchObject({ height: 400 });
    }
  });

  it('opens only secure links outside the app; the others do nothing', async () => {
    renderInTabStack(() => <NewsDetail news={article({ content: LINKS })} />);
    // The secure link is pressed last, so an address opened by an earlier press would stand before
    // it and break the exact comparison. Text is matched in full, so "sicher" does not also find
    // "unsicher".
    for (const text of ['unsicher', 'Mail', 'Telefon', 'falsch', 'Skript', 'sicher']) {
      fireEvent.press(screen.getByText(text));
    }
    await waitFor(() => expect(launcher.opened).toEqual(['https://tvkorvel.ch/tickets']));
    // The other five links are dropped before the launcher is even asked about them, and without a
    // message to the reader.
    expect(launcher.asked).toEqual(['https://tvkorvel.ch/tickets']);
    expect(screen.queryByText(LINK_FAILED_TEXT)).toBeNull();
  });

  // Opening can fail in two places: no application accepts the scheme, or the open call itself
  // fails with an error. Both must end in the same message.
  it.each([
    ['no application takes it', () => launcher.unopenableSchemes.add('https:')],
    ['the system refuses it', () => void (launcher.openError = new Error('refused'))],
  ])('shows the snack bar when a secure link cannot be opened: %s', async (_case, breakIt) => {
    // Set before the page is rendered and pressed, so the failure is in place when the launcher is
    // reached.
    breakIt();
    renderInTabStack(() => <NewsDetail news={article({ content: LINKS })} />);
    fireEvent.press(screen.getByText('sicher'));
    expect(await screen.findByText(LINK_FAILED_TEXT)).toBeTruthy();
  });

  // Two articles are stacked so that one step back can be told from two: the depth must go from 2
  // to 1, not to 0.
  it('is closed by system back, once', () => {
    const stack = renderInTabStack(() => null);
    act(() => pushTabPage(stack.navigation, () => <NewsDetail news={article()} />));
    act(() => pushTabPage(stack.navigation, () => <NewsDetail news={article({ title: 'Zweiter' })} />));
    expect(stack.depth()).toBe(2);
    stack.back();
    expect(stack.depth()).toBe(1);
  });
});

describe('NewsDetail opened by id', () => {
  it('loads the article from the server', async () => {
    renderInTabStack(() => <NewsDetail guid="4fcfd77b-7748-44ef-ae8b-1687b07ef5ae" />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The title is expected in capitals, as it is for an article passed in; findByText waits until
    // the answer has replaced the spinner.
    expect(await screen.findByText('SIEG BEI EHC SARNENBERG (1:4)')).toBeTruthy();
    expect((await club.onlyRequest()).path).toBe('/api/news/4fcfd77b-7748-44ef-ae8b-1687b07ef5ae');
  });

  // An unknown, an empty and a missing id all have to finish on the panel; none may leave the
  // spinner running.
  it.each([
    ['an id the server does not know', 'unbekannt'],
    ['an empty id', ''],
    ['no id', undefined],
  ])('ends on the error panel with a close action for %s', async (_case, guid) => {
    renderInTabStack(() => <NewsDetail guid={guid} />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
    // The reader needs a way out even though there is no article to build the header from.
    expect(screen.getByTestId('header-close')).toBeTruthy();
  });

  it('keeps the error panel for a malformed answer', async () => {
    // Awaited before rendering, because the page sends its request as soon as it is shown. The
    // fault's path has no leading slash, unlike the path of a recorded request.
    await club.control.fault({ path: 'api/news/4fcfd77b-7748-44ef-ae8b-1687b07ef5ae', kind: 'malformed', times: 1 });
    renderInTabStack(() => <NewsDetail guid="4fcfd77b-7748-44ef-ae8b-1687b07ef5ae" />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
  });
});

describe('embeddedVideoOf', () => {
  it('trims a secure link', () => {
    // The spaces on both sides must be removed from the result, since it is used as the address of
    // the web view.
    expect(embeddedVideoOf(article({ video_link: ' https://v.ch/1 ' }))).toBe('https://v.ch/1');
  });
});
