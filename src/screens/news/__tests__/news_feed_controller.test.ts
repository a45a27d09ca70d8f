/*
 * Runs the news feed controller with real containers over fake sources, so paging, refresh and
 * live pushes are tested without a network. A source call is logged as a short string and hangs on
 * a deferred promise until the test answers it, which lets a test choose the order in which
 * answers arrive. Paging cases build on a helper that has already answered page 1. The log keeps
 * the order of the calls, so comparing it checks both what was asked and when. The live payload
 * readers are also called on their own.
 */
import { ApiResponse } from '@/config/api_response';
import { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import { LoadNextPageNewsLoadedState } from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { NewsLoadedFromSocket, NewsLoadedState } from '@/blocs/news/news_bloc/news_state';
import { GameToShowBloc } from '@/blocs/season/game_to_show_bloc/game_to_show_bloc';
import { GameToShowLoadedState } from '@/blocs/season/game_to_show_bloc/game_to_show_state';
import { Match } from '@/domain/games_repository/models/match_model';
import { News, NewsList } from '@/domain/news_repository/models/news_model';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { NewsFeedController, readGameRefresh, readNewsRefresh } from '../news_feed_controller';

/**
 * The title doubles as the guid, so records with different titles also differ in guid.
 */
const record = (title: string) => ({ guid: title, title, publishing_date: '2026-12-20T18:00:00.000Z' });
const page = (number: number, totalPages: number, titles: string[]) =>
  NewsList.fromJson({ current_page: number, total_pages_count: totalPages, items: titles.map(record) });
const GAME = { id: 8801, title_label: 'Meisterschaft', date: '2026-12-29T18:45:00.000Z', status: 0 };

/**
 * The never payload lets one answer type serve news and game calls alike; the real response is
 * cast to it when it is resolved.
 */
type Answer = ReturnType<typeof deferred<ApiResponse<never>>>;

function setup() {
  const requests: { what: string; answer: Answer }[] = [];
  // Logs the call before returning a promise that stays pending until the test answers it, so a
  // request shows up in the log as soon as it is made.
  const ask = (what: string) => {
    const answer = deferred<ApiResponse<never>>();
    requests.push({ what, answer });
    return answer.promise;
  };
  const newsSource = { getNews: (p: string, l: string) => ask(`news ${p}/${l}`), getNewsDetails: () => ask('detail') };
  const gamesSource = { getGameToShow: () => ask('game'), getNewsGameToShow: () => ask('news game') };
  const controller = new NewsFeedController({
    news: new NewsBloc(newsSource as never),
    gameToShow: new GameToShowBloc(gamesSource as never),
    nextPage: new LoadNextPageBloc(newsSource as never, { getGameCenter: () => ask('centre') } as never),
  });
  const asked = () => requests.map((r) => r.what);
  /** Answers the oldest open request for `what`. */
  const answer = async (what: string, response: ApiResponse<unknown>) => {
    // The done mark keeps an answered request from being picked again. When 'news 2/50' was asked
    // twice, the first answer goes to the earlier request and the second to the later one.
    const open = requests.find((r) => r.what === what && !('done' in r));
    if (!open) throw new Error(`nothing asked: ${what}`);
    Object.assign(open, { done: true });
    open.answer.resolve(response as ApiResponse<never>);
    // Gives the containers and the controller time to react; without it the next scroll could
    // still meet the old state.
    await settle();
  };
  const atEnd = () => controller.scrollEnded(1200, true);
  // Gives null unless the container holds the live state, so a match with a list of titles also
  // proves the switch to that state.
  const titles = () => {
    const state = controller.containers.news.state;
    return state instanceof NewsLoadedFromSocket ? state.news.map((n) => n.title) : null;
  };
  return { controller, asked, answer, atEnd, titles };
}

/**
 * Leaves 'news game' unanswered. The log therefore begins with the two start requests, and
 * slice(2) in the tests is what paging added.
 */
const afterStart = async (totalPages: number) => {
  const s = setup();
  s.controller.start();
  await s.answer('news 1/50', ApiResponse.completed(page(1, totalPages, ['alt', 'zwei', 'drei'])));
  return s;
};

describe('NewsFeedController paging', () => {
  it('starts with page 1 and the game', () => {
    const { controller, asked } = setup();
    controller.start();
    expect(asked()).toEqual(['news 1/50', 'news game']);
  });

  it('asks for nothing more when there is one page', async () => {
    const { asked, atEnd } = await afterStart(1);
    atEnd();
    expect(asked()).toEqual(['news 1/50', 'news game']);
  });

  it('asks for pages 2 and 3 one at a time, and only at the end of the list', async () => {
    const { controller, asked, answer, atEnd } = await afterStart(3);
    // Being at the end with offset 0, or at 600 without being at the end, must ask for nothing. Of
    // the two real ends that follow, the second adds no request because page 2 is still open.
    controller.scrollEnded(0, true);
    controller.scrollEnded(600, false);
    atEnd();
    atEnd();
    expect(asked().slice(2)).toEqual(['news 2/50']);
    await answer('news 2/50', ApiResponse.completed(page(2, 3, ['p2'])));
    atEnd();
    await answer('news 3/50', ApiResponse.completed(page(3, 3, ['p3'])));
    // Page 3 of 3 has arrived, so this end has nothing left to ask for.
    atEnd();
    expect(asked().slice(2)).toEqual(['news 2/50', 'news 3/50']);
    expect(controller.counter).toBe(3);
  });

  it('a refresh after paging starts at page 1 again, in the fixed order', async () => {
    const { controller, asked, answer, atEnd } = await afterStart(3);
    atEnd();
    await answer('news 2/50', ApiResponse.completed(page(2, 3, ['p2'])));
    const sent: string[] = [];
    for (const [name, bloc] of Object.entries(controller.containers)) {
      // Bound before the spy replaces add; taken afterwards it would call the mock itself without
      // end. Passing the event on keeps the containers working, and the one shared list shows the
      // order across them.
      const add = bloc.add.bind(bloc);
      jest.spyOn(bloc, 'add').mockImplementation((event: unknown) => {
        sent.push(`${name}:${(event as object).constructor.name}`);
        add(event as never);
      });
    }
    controller.refresh();
    expect(sent).toEqual(['news:NewsLoadEvent', 'gameToShow:NewsGameToShowLoadEvent', 'nextPage:ResetNextPageEvent']);
    // The counter drops from 2 to 1 before the new page 1 is answered, so the next end asks for
    // page 2 and not page 3.
    expect(controller.counter).toBe(1);
    await answer('news 1/50', ApiResponse.completed(page(1, 3, ['neu'])));
    atEnd();
    expect(asked().at(-1)).toBe('news 2/50');
  });

  it('a refresh while a page is on its way lets the next end ask again', async () => {
    const { controller, asked, answer, atEnd } = await afterStart(3);
    atEnd();
    controller.refresh();
    await answer('news 1/50', ApiResponse.completed(page(1, 3, ['neu'])));
    // The page asked for before the refresh answers late, and is dropped.
    await answer('news 2/50', ApiResponse.completed(page(2, 3, ['spät'])));
    atEnd();
    // One request dates from before the refresh and one from this last end: the late answer
    // neither moved the paging on nor blocked it.
    expect(asked().filter((what) => what === 'news 2/50')).toHaveLength(2);
    expect(controller.containers.nextPage.state).toBeInstanceOf(LoadNextPageNewsLoadedState);
  });

  it('asks for a failed page again at the next end', async () => {
    const { controller, asked, answer, atEnd } = await afterStart(3);
    atEnd();
    await answer('news 2/50', ApiResponse.error('An error has occurred'));
    // A failure leaves the counter at the last page that arrived, so the next end repeats page 2
    // instead of skipping it.
    expect(controller.counter).toBe(1);
    atEnd();
    await answer('news 2/50', ApiResponse.completed(page(2, 3, ['p2'])));
    atEnd();
    await answer('news 3/50', ApiResponse.error('An error has occurred'));
    atEnd();
    expect(asked().slice(2)).toEqual(['news 2/50', 'news 2/50', 'news 3/50', 'news 3/50']);
  });

  it('stops following its containers when stopped', async () => {
    const { controller, answer, atEnd, asked } = setup();
    const stop = controller.start();
    // Stopping does not recall the two requests already sent. The answer announces 3 pages, but
    // the controller no longer follows the news container, so the end asks for nothing.
    stop();
    await answer('news 1/50', ApiResponse.completed(page(1, 3, ['alt'])));
    atEnd();
    expect(asked()).toEqual(['news 1/50', 'news game']);
  });
});

describe('NewsFeedController live articles', () => {
  it('puts a payload A, B in front of the featured article as B, A, and keeps adding in front', async () => {
    const { controller, titles } = await afterStart(1);
    controller.newsArrived(readNewsRefresh({ news: [record('A'), record('B')] }));
    // Only the featured article 'alt' stays behind the live ones; 'zwei' and 'drei' from the first
    // page are not in the live list.
    expect(titles()).toEqual(['B', 'A', 'alt']);
    controller.newsArrived(readNewsRefresh({ news: [record('C')] }));
    expect(titles()).toEqual(['C', 'B', 'A', 'alt']);
  });

  it('starts over from the featured article of the next first page', async () => {
    const { controller, answer, titles } = await afterStart(1);
    controller.newsArrived([News.fromJson(record('A'))]);
    controller.refresh();
    await answer('news 1/50', ApiResponse.completed(page(1, 1, ['frisch'])));
    expect(controller.containers.news.state).toBeInstanceOf(NewsLoadedState);
    controller.newsArrived([News.fromJson(record('B'))]);
    // The new first page replaced the live list, so A is gone and B stands in front of 'frisch'
    // alone.
    expect(titles()).toEqual(['B', 'frisch']);
  });

  it('shows a pushed game at once', () => {
    const { controller } = setup();
    // The controller was not started and nothing is awaited: the pushed game is in the state as
    // soon as the call returns.
    controller.gameArrived(Match.fromJson(GAME));
    expect((controller.containers.gameToShow.state as GameToShowLoadedState).match.id).toBe(8801);
  });
});

describe('live payload readers', () => {
  it('skip records that are no article', () => {
    const read = readNewsRefresh({ news: [record('A'), { title: 'ohne guid' }, 42, null, record('B')] });
    // The reader keeps the payload's order, A before B; the reversal to B, A comes later, in
    // newsArrived.
    expect(read.map((n) => n.title)).toEqual(['A', 'B']);
  });

  // Jest spreads each row into arguments, hence the extra brackets. The fourth row passes a bare
  // array of articles, which is refused because the list has to sit under the news key.
  it.each([[{}], [{ news: 'A' }], [{ news: null }], [[record('A')]], [null], ['news']])(
    'refuse a news payload without a news list: %j',
    (payload) => {
      expect(() => readNewsRefresh(payload)).toThrow();
    },
  );

  // An id that is not a number is refused by throwing, just like an empty payload, so the caller
  // gets no half-read match.
  it.each([[{}], [''], [null], [[]], [{ id: 'x' }]])('refuse an empty or unreadable game: %j', (payload) => {
    expect(() => readGameRefresh(payload)).toThrow();
  });

  it('read a game record', () => {
    expect(readGameRefresh(GAME).titleLabel).toBe('Meisterschaft');
  });
});
