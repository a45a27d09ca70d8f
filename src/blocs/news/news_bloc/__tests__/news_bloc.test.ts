/*
 * Drives a NewsBloc through a fake source whose answers each test releases by hand, so the order
 * of answers is the test's to choose. Setup builds a fresh bloc, keeps the arguments of every
 * request and records each state emitted from then on. A test adds events, resolves pending
 * answers by index and compares the recorded states or the current one. Indexes follow the order
 * of asking, not of answering.
 */
import { ApiResponse } from '@/config/api_response';
import { News, NewsCategory, NewsList } from '@/domain/news_repository/models/news_model';

import { deferred } from '@test/support/deferred';
import { NewsBloc, type NewsSource } from '../news_bloc';
import { BusinessNewsLoadEvent, LoadNewsDetailsEvent, LoadNewsFromSocketEvent, NewsLoadEvent } from '../news_event';
import {
  NewsDetailsLoadedState,
  NewsEmptyState,
  NewsErrorState,
  NewsLoadedFromSocket,
  NewsLoadedState,
  NewsLoadingState,
  type NewsState,
} from '../news_state';

import { settle } from '@test/support/settle';

/**
 * The title doubles as the guid, so two articles with different titles also differ in id.
 */
const article = (title: string) => News.fromJson({ guid: title, title, publishing_date: '2026-12-20T18:00:00.000Z' });
const page = (...titles: string[]) => new NewsList({ totalPagesCount: 1, newsList: titles.map(article) });

function setup() {
  const answers: { args: unknown[]; answer: ReturnType<typeof deferred<ApiResponse<never>>> }[] = [];
  // Both operations share this function, so a request of either kind takes the next index in
  // answers.
  const ask = (...args: unknown[]) => {
    const answer = deferred<ApiResponse<never>>();
    answers.push({ args, answer });
    return answer.promise;
  };
  const source = { getNews: ask, getNewsDetails: ask } as unknown as NewsSource;
  const bloc = new NewsBloc(source);
  const states: NewsState[] = [];
  // The initial empty state is not recorded; the first entry is the first emission.
  bloc.subscribe(() => states.push(bloc.state));
  const answer = async (index: number, response: ApiResponse<unknown>) => {
    answers[index]!.answer.resolve(response as ApiResponse<never>);
    // Resolving only queues the bloc's continuation; settling lets it run before the caller checks
    // the states.
    await settle();
  };
  const names = () => states.map((state) => state.constructor.name);
  return { bloc, answers, states, answer, names };
}

describe('NewsBloc', () => {
  it('starts empty and asks for nothing until an event arrives', () => {
    const { bloc, answers } = setup();
    expect(bloc.state).toBeInstanceOf(NewsEmptyState);
    expect(answers).toHaveLength(0);
  });

  it.each([
    ['the home feed', new NewsLoadEvent(), ['1', '50']],
    ['business news', new BusinessNewsLoadEvent(), ['1', '10', { newsCategory: NewsCategory.Business }]],
    ['an article', new LoadNewsDetailsEvent('a-17'), ['a-17']],
  ])('asks for %s with the fixed page, limit and category', (_case, event, args) => {
    const { bloc, answers, states } = setup();
    bloc.add(event);
    // There is no await before these checks: the request and the loading state both happen inside
    // add.
    expect(answers.map((a) => a.args)).toEqual([args]);
    expect(states.map((s) => s.constructor)).toEqual([NewsLoadingState]);
  });

  it('shows two loads side by side, each answer as it arrives, the later one last', async () => {
    const { bloc, answer, states, names } = setup();
    bloc.add(new NewsLoadEvent());
    bloc.add(new NewsLoadEvent());
    const first = page('erste');
    const second = page('zweite');
    // The second request is answered first, so its page is states[2], after two loading states,
    // and the first request's page ends up current.
    await answer(1, ApiResponse.completed(second));
    await answer(0, ApiResponse.completed(first));
    expect(names()).toEqual(['NewsLoadingState', 'NewsLoadingState', 'NewsLoadedState', 'NewsLoadedState']);
    expect((states[2] as NewsLoadedState).newsList).toBe(second);
    expect((bloc.state as NewsLoadedState).newsList).toBe(first);
  });

  it('shows live articles at once, in a list of their own, until a running load answers', async () => {
    const { bloc, answer, states, names } = setup();
    bloc.add(new NewsLoadEvent());
    const live = [article('live')];
    bloc.add(new LoadNewsFromSocketEvent(live));
    // The same array is pushed twice; each state must hold its own copy, equal to it but never the
    // same object.
    bloc.add(new LoadNewsFromSocketEvent(live));
    const [once, twice] = states.slice(1) as NewsLoadedFromSocket[];
    expect(once!.news).toEqual(live);
    expect(once!.news).not.toBe(live);
    expect(twice!.news).not.toBe(once!.news);
    await answer(0, ApiResponse.completed(page('seite')));
    expect(names()).toEqual(['NewsLoadingState', 'NewsLoadedFromSocket', 'NewsLoadedFromSocket', 'NewsLoadedState']);
  });

  it('an article arrives as its own state', async () => {
    const { bloc, answer } = setup();
    bloc.add(new LoadNewsDetailsEvent('a-17'));
    const found = article('Derbysieg');
    await answer(0, ApiResponse.completed(found));
    expect((bloc.state as NewsDetailsLoadedState).news).toBe(found);
  });

  it.each([
    ['an empty id', ''],
    ['a blank id', '  '],
  ])('ends in the error state without a request for %s', (_case, guid) => {
    const { bloc, answers, names } = setup();
    bloc.add(new LoadNewsDetailsEvent(guid));
    // The id is trimmed before the check, so two spaces count as none; loading still comes before
    // the error, as in a failed load.
    expect(answers).toHaveLength(0);
    expect(names()).toEqual(['NewsLoadingState', 'NewsErrorState']);
  });

  it.each([
    ['a failed request', ApiResponse.error('An error has occurred', '500')],
    ['an answer without data', ApiResponse.completed(null)],
  ])('ends in the error state after %s', async (_case, response) => {
    const { bloc, answer } = setup();
    bloc.add(new NewsLoadEvent());
    // A completed answer with null data ends like an error, since there is nothing to build a
    // loaded state from.
    await answer(0, response);
    expect(bloc.state).toBeInstanceOf(NewsErrorState);
  });

  it('emits nothing after it is closed', async () => {
    const { bloc, answer, names } = setup();
    bloc.add(new NewsLoadEvent());
    // The request is still pending here, so its answer meets a closed bloc.
    bloc.close();
    await answer(0, ApiResponse.completed(page('spät')));
    expect(names()).toEqual(['NewsLoadingState']);
  });
});
