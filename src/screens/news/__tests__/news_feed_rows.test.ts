/*
 * Checks how the news state and the next-page state together become the flat list of rows the feed
 * draws. The states are built by hand, so no container or rendering is involved. The rows are
 * reduced to one line of text, which makes their order and the banner positions easy to compare.
 */
import {
  LoadNextPageBlocInitial,
  LoadNextPageNewsLoadedState,
} from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import {
  NewsEmptyState,
  NewsErrorState,
  NewsLoadedFromSocket,
  NewsLoadedState,
  NewsLoadingState,
} from '@/blocs/news/news_bloc/news_state';
import { News, NewsList } from '@/domain/news_repository/models/news_model';

import { newsFeedRows, type NewsFeedRow } from '../news_feed_rows';

const article = (title: string) => News.fromJson({ guid: title, title, publishing_date: '2026-12-20T18:00:00.000Z' });
/**
 * Titles are the indexes from 0; the prefix keeps a second page's titles and guids apart from the
 * first page's.
 */
const page = (count: number, prefix = '') =>
  new NewsList({ totalPagesCount: 3, newsList: Array.from({ length: count }, (_, i) => article(`${prefix}${i}`)) });

/** Tiles by title, banners as "B<position>", the other rows by kind; gaps left out. */
function outline(rows: NewsFeedRow[]): string {
  // Gaps are dropped, so these layouts do not pin down the spacing between rows.
  return rows
    .filter((row) => row.kind !== 'gap')
    .map((row) => (row.kind === 'tile' ? row.news.title : row.kind === 'banner' ? `B${row.position}` : row.kind))
    .join(' ');
}

/**
 * Both ends are included: range(16, 49) gives 34 titles.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}`).join(' ');
const initial = new LoadNextPageBlocInitial();

describe('newsFeedRows', () => {
  // Item 0 is the featured article above the next game. After that a banner follows every three
  // items up to item 15, with positions running 1, 2, 3, 0, 1; items 16 to 49 then form one block
  // closed by B2. With 4 or 16 items the last group's banner also ends the list, so none is
  // doubled.
  it.each([
    [0, 'featuredPlaceholder nextGame heading B1'],
    [1, '0 nextGame heading B1'],
    [4, `0 nextGame heading 1 2 3 B1`],
    [16, `0 nextGame heading 1 2 3 B1 4 5 6 B2 7 8 9 B3 10 11 12 B0 13 14 15 B1`],
    [50, `0 nextGame heading 1 2 3 B1 4 5 6 B2 7 8 9 B3 10 11 12 B0 13 14 15 B1 ${range(16, 49)} B2`],
  ])('lays out a first page of %i items with its banners', (count, expected) => {
    expect(outline(newsFeedRows(new NewsLoadedState(page(count)), initial))).toBe(expected);
  });

  it.each([
    ['before the first answer', new NewsEmptyState(), 'featuredPlaceholder nextGame heading B1'],
    ['while loading', new NewsLoadingState(), 'featuredPlaceholder nextGame heading loading B1'],
    // A failed first page says so where its items would stand (a 200 with unreadable JSON brings no snack bar).
    ['after a failure', new NewsErrorState(), 'featuredPlaceholder nextGame heading failed B1'],
  ])('keeps the frame %s', (_case, state, expected) => {
    expect(outline(newsFeedRows(state, initial))).toBe(expected);
  });

  it('shows live articles in the featured area and drops the rest of the first page', () => {
    const live = new NewsLoadedFromSocket([article('B'), article('A'), article('alt')]);
    // The live list is already newest first, and its order is kept. With no items under the
    // heading, B1 still stands.
    expect(outline(newsFeedRows(live, initial))).toBe('B A alt nextGame heading B1');
  });

  // The block's closing banner continues the first page's count, B2 after B1. While the further
  // list is empty, only the spinner is added.
  it('appends the further pages as one block, with the spinner while a page is on its way', () => {
    const more = page(3, 'p2-');
    const first = new NewsLoadedState(page(4));
    expect(outline(newsFeedRows(first, new LoadNextPageNewsLoadedState(new NewsList(), true)))).toBe(
      '0 nextGame heading 1 2 3 B1 pageLoading',
    );
    expect(outline(newsFeedRows(first, new LoadNextPageNewsLoadedState(more, false)))).toBe(
      '0 nextGame heading 1 2 3 B1 p2-0 p2-1 p2-2 B2',
    );
    expect(outline(newsFeedRows(first, new LoadNextPageNewsLoadedState(more, true)))).toBe(
      '0 nextGame heading 1 2 3 B1 p2-0 p2-1 p2-2 B2 pageLoading',
    );
  });

  it('gives every row its own key', () => {
    // Uses the raw rows, gaps included. Banner positions repeat within 50 items, so a position
    // alone would not do as a key.
    const rows = newsFeedRows(new NewsLoadedState(page(50)), new LoadNextPageNewsLoadedState(page(50, 'p2-'), true));
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
