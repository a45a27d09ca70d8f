/*
 * Exercises the news provider and its models, partly against the club test server and partly
 * against a stub client with a fixed answer. Server tests pass through the real client, then check
 * either the requests the server recorded or the response built from its articles. Several tests
 * edit those articles in the shared `club` state before calling, so the edit has to come first.
 * The closing property tests feed generated input straight to the readers.
 */
import * as fc from 'fast-check';

import type { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { checkReader } from '@test/support/wire_fixtures';

import { setUpClubServer } from '@test/support/club_server';
import { newsArticles } from '../../../../devserver/routes/news';
import { News, NewsCategory, NewsList } from '../models/news_model';
import { NewsProvider } from '../services/news_api_provider';

/**
 * Number of generated cases per property. Any non-empty `CI` value selects 1000, even the text
 * "false".
 */
const RUNS = process.env.CI ? 1000 : 150;

const club = setUpClubServer();
// Signed in: news must still be read without the token.
beforeEach(() => club.signInAs(101));

/**
 * Skips HTTP, so a test can hand the reader bodies the server would not send. Only `get` exists,
 * and the double cast hides that from the compiler: a provider calling another client method would
 * fail at run time.
 */
const answering = (data: unknown): ApiClient =>
  ({ get: async () => ApiResponse.completed(data) }) as unknown as ApiClient;

/** The article the server holds under this title (edits to it reach the next answer). */
const article = (title: string) => newsArticles(club.state).find((a) => a.title === title)!;

/**
 * The provider's own failure. The empty `statusCode` sets it apart from a success, which has null,
 * and from a server refusal, which has a code such as '404'.
 */
const FAILED = { status: Status.ERROR, message: 'An error has occurred', statusCode: '', data: null };

describe('NewsCategory', () => {
  it('sends its name and prints as an enum member', () => {
    expect(NewsCategory.Business.name).toBe('Business');
    expect(String(NewsCategory.Business)).toBe('NewsCategory.Business');
    expect(NewsCategory.values).toEqual([NewsCategory.Business]);
  });
});

describe('NewsProvider requests', () => {
  // Paths are compared as whole strings, so parameter order and escaping count. A null category
  // must add no parameter, just like an omitted one.
  it.each<[string, (p: NewsProvider) => Promise<ApiResponse>, string]>([
    ['the feed', (p) => p.getNews('1', '50'), '/api/news?page=1&limit=50'],
    ['a later page', (p) => p.getNews('2', '50', { newsCategory: null }), '/api/news?page=2&limit=50'],
    [
      'business news',
      (p) => p.getNews('1', '10', { newsCategory: NewsCategory.Business }),
      '/api/news?page=1&limit=10&category=Business',
    ],
    [
      'one article',
      (p) => p.getNewsDetails('2ebaa91f-54ac-494c-a56c-fe937f3cf159'),
      '/api/news/2ebaa91f-54ac-494c-a56c-fe937f3cf159',
    ],
    ['a guid with odd characters stays one segment', (p) => p.getNewsDetails('a b/c?d'), '/api/news/a%20b%2Fc%3Fd'],
  ])('%s: GET without token', async (_name, call, path) => {
    // The answer is ignored, so these guids need not exist on the server.
    await call(new NewsProvider());
    const requests = await club.requests();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization, r.body])).toEqual([
      ['GET', path, undefined, null],
    ]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes dot segments:
  // '/api/news/..' would become '/api/' and reach a different route. Hence the refusal before
  // anything is sent.
  it.each(['.', '..'])('a guid %p is refused without a request', async (guid) => {
    expect(await new NewsProvider().getNewsDetails(guid)).toMatchObject(FAILED);
    expect(await club.requests()).toEqual([]);
  });
});

describe('NewsProvider readings and failures', () => {
  it('pages the feed with the counters the server sends', async () => {
    const provider = new NewsProvider();
    // Both pages are fetched at once. 72 articles at 50 per page leave 22 for the second.
    const [first, second] = await Promise.all([provider.getNews('1', '50'), provider.getNews('2', '50')]);
    expect(first).toMatchObject({ status: Status.COMPLETED, message: '', statusCode: null });
    expect(first.data).toMatchObject({ totalItemsCount: 72, totalPagesCount: 2, currentPage: 1, itemsPerPage: 50 });
    expect(first.data!.newsList).toHaveLength(50);
    expect(second.data!.newsList).toHaveLength(22);
    expect(first.data!.newsList[0]).toBeInstanceOf(News);
  });

  it('business news are their own category', async () => {
    const page = (await new NewsProvider().getNews('1', '10', { newsCategory: NewsCategory.Business })).data!;
    expect(page).toMatchObject({ totalItemsCount: 13, totalPagesCount: 2, itemsPerPage: 10 });
    expect(page.newsList[0]!.title).toBe('Saisonbilanz zur Halbzeit');
  });

  it('one article carries its rich content, video and display date', async () => {
    const guid = article('Neues Heimtrikot vorgestellt').guid;
    const news = (await new NewsProvider().getNewsDetails(guid)).data!;
    expect(news.content).toContain('<blockquote>');
    expect(news.content).toContain('<a href="https://www.tv-korvel.ch/fanshop">');
    expect(news).toMatchObject({
      videoLink: 'https://www.youtube.com/watch?v=tvk-trikot-26',
      publishingDate: '22.08.2025',
    });
  });

  // Early October is summer time in Zurich, UTC+2, so from 22:00 UTC on 4 October the local day is
  // already the 5th.
  it.each<[string, string, string]>([
    [
      'a UTC time late in the evening shows the next local day',
      'Vertragsverlängerung: Mika Lehmann bleibt bis 2028',
      '05.10.2025',
    ],
    ['a time with an offset', 'Eisreinigung: Training am Mittwoch fällt aus', '02.11.2025'],
  ])('%s', async (_name, title, date) => {
    const guid = article(title).guid;
    expect((await new NewsProvider().getNewsDetails(guid)).data!.publishingDate).toBe(date);
  });

  // Text that is no accepted date gives an empty string and the article stays. Taken as UTC, 23:30
  // on 4 October would show the 5th, so the first row proves the local reading. '2025-W40-6' and
  // '2025-277' both name 4 October 2025, yet stay empty.
  it.each<[string, string, string]>([
    ['a time without offset is local time', '2025-10-04T23:30:00', '04.10.2025'],
    ['a date alone is that local day', '2025-12-31', '31.12.2025'],
    ['an unreadable date is empty', 'Sonntag, 5. Oktober', ''],
    ['an impossible date is empty', '2025-02-30T10:00:00Z', ''],
    ['a year alone is no date-time', '2025', ''],
    ['a month alone is no date-time', '2025-10', ''],
    ['a week date is not read as a day', '2025-W40-6', ''],
    ['an ordinal date is not read as a day', '2025-277', ''],
    ['the basic form is read', '20251004T10:00:00Z', '04.10.2025'],
  ])('%s', async (_name, sent, shown) => {
    const target = article('Neues Heimtrikot vorgestellt');
    target.publishing_date = sent;
    // A limit of 100 exceeds the 72 articles, so the edited one is on this page wherever its new
    // date sorts it.
    const page = (await new NewsProvider().getNews('1', '100')).data!;
    const read = page.newsList.find((n) => n.title === target.title)!;
    expect(read.publishingDate).toBe(shown);
  });

  // Unlike unreadable text, a value that is not a string is a fault, even when its digits look
  // like the basic form.
  it.each<[string, unknown]>([
    ['a missing date', null],
    ['a number as date', 20251004],
  ])('%s fails the whole page', async (_name, value) => {
    (article('Neues Heimtrikot vorgestellt') as { publishing_date: unknown }).publishing_date = value;
    expect(await new NewsProvider().getNews('1', '100')).toMatchObject(FAILED);
  });

  it('a value of the wrong type anywhere fails the whole page', async () => {
    // Index 44 falls within the first 50, so page 1 fails while page 2, from index 50 on, still
    // reads.
    (newsArticles(club.state)[44] as { title: unknown }).title = 42;
    expect(await new NewsProvider().getNews('1', '50')).toMatchObject(FAILED);
    expect((await new NewsProvider().getNews('2', '50')).status).toBe(Status.COMPLETED);
  });

  it('an unknown guid comes back with the server message', async () => {
    expect(await new NewsProvider().getNewsDetails('00000000-0000-4000-a000-000000000000')).toMatchObject({
      status: Status.ERROR,
      statusCode: '404',
      message: 'NewsErrors.NewsNotFound',
    });
  });

  it('a broken answer gives the fixed text', async () => {
    await club.control.fault({ path: 'api/news', kind: 'malformed', times: 1 });
    expect(await new NewsProvider().getNews('1', '50')).toMatchObject(FAILED);
  });

  it('a page without "items" keeps its counters and has no news', async () => {
    // Counters absent from the answer must equal what the `NewsList` constructor sets when they
    // are left out.
    const response = await new NewsProvider(answering({ total_pages_count: 4, current_page: 2 })).getNews('2', '50');
    expect(response.data).toEqual(new NewsList({ totalPagesCount: 4, currentPage: 2, newsList: [] }));
  });

  // The last row has a valid date, so only the numeric guid can cause the failure.
  it.each<[string, unknown]>([
    ['a list instead of a page', []],
    ['an item that is not an object', { items: [7] }],
    ['a number as guid', { items: [{ guid: 1, publishing_date: '2025-10-04' }] }],
  ])('%s gives the fixed text', async (_name, data) => {
    expect(await new NewsProvider(answering(data)).getNews('1', '50')).toMatchObject(FAILED);
  });

  it('an item without title keeps no headline', () => {
    // The date is supplied because a null one is refused, while the other fields may be absent.
    expect(News.fromJson({ publishing_date: '2025-10-04T10:00:00Z' })).toMatchObject({
      title: null,
      description: null,
      content: null,
      videoLink: null,
      image: null,
    });
  });
});

describe('reader properties', () => {
  it('every reader fails only with WireFormatError', async () => {
    // A real answer serves as the valid sample; it must hold at least one item for the
    // single-article reader.
    const wire = await club.wire('api/news?page=1&limit=3');
    const readers: [unknown, (json: unknown) => unknown][] = [
      [wire, (j) => NewsList.fromJson(j)],
      [wire.items[0], (j) => News.fromJson(j)],
    ];
    for (const [valid, read] of readers) {
      checkReader(valid, read, RUNS);
    }
  });

  it('any UTC time shows the calendar day of Zurich', () => {
    // An independent reference for the expected day, in the same form as '22.08.2025'.
    const zurichDay = new Intl.DateTimeFormat('de-CH', {
      timeZone: 'Europe/Zurich',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1990-01-01T00:00:00Z'), max: new Date('2099-12-31T23:59:59Z'), noInvalidDate: true }),
        (moment) => {
          // `toISOString` always writes UTC, so the reader must convert: 2025-12-31T23:30:00Z is
          // 00:30 in Zurich and shows 01.01.2026.
          const news = News.fromJson({ publishing_date: moment.toISOString() });
          expect(news.publishingDate).toBe(zurichDay.format(moment));
        },
      ),
      { numRuns: RUNS },
    );
  });
});
