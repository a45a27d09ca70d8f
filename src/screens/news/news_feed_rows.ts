import {
  LoadNextPageNewsLoadedState,
  type LoadNextPageState,
} from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import {
  NewsErrorState,
  NewsLoadedFromSocket,
  NewsLoadedState,
  NewsLoadingState,
  type NewsState,
} from '@/blocs/news/news_bloc/news_state';
import type { News } from '@/domain/news_repository/models/news_model';

/** One row of the home feed's list. */
export type NewsFeedRow =
  | { kind: 'tile'; key: string; news: News }
  /** The featured area without an article: the tile's shade alone. */
  | { kind: 'featuredPlaceholder'; key: string }
  | { kind: 'nextGame'; key: string }
  | { kind: 'heading'; key: string }
  | { kind: 'loading'; key: string }
  /** The first page failed: the error panel where its items would stand. */
  | { kind: 'failed'; key: string }
  | { kind: 'banner'; key: string; position: number }
  | { kind: 'gap'; key: string; height: number }
  /** The red spinner under the further pages while one is on its way. */
  | { kind: 'pageLoading'; key: string };

/** Space around a block's banner, and under the list. */
const BLOCK_GAP = 13;
const HEADING_GAP = 20;
const END_GAP = 50;

/** The first page's items after the first four, in groups, each followed by the banner at its position. */
const FIRST_PAGE_BLOCKS: readonly { from: number; to: number; banner: number }[] = [
  { from: 4, to: 7, banner: 2 },
  { from: 7, to: 10, banner: 3 },
  { from: 10, to: 13, banner: 0 },
  { from: 13, to: 16, banner: 1 },
  { from: 16, to: Infinity, banner: 2 },
];
const FURTHER_PAGES_BANNER = 2;

/** A group of tiles, then its banner between gaps; an empty group is nothing. */
function newsBlock(name: string, items: readonly News[], banner: number): NewsFeedRow[] {
  if (items.length === 0) return [];
  return [
    ...items.map((news, i): NewsFeedRow => ({ kind: 'tile', key: `${name}-${i}`, news })),
    { kind: 'gap', key: `${name}-gap-above`, height: BLOCK_GAP },
    { kind: 'banner', key: `${name}-banner`, position: banner },
    { kind: 'gap', key: `${name}-gap-below`, height: BLOCK_GAP },
  ];
}

function featured(state: NewsState): NewsFeedRow[] {
  const items =
    state instanceof NewsLoadedState
      ? state.newsList.newsList.slice(0, 1)
      : state instanceof NewsLoadedFromSocket
        ? state.news
        : [];
  if (items.length === 0) return [{ kind: 'featuredPlaceholder', key: 'featured-empty' }];
  return items.map((news, i) => ({ kind: 'tile', key: `featured-${i}`, news }));
}

function firstItems(state: NewsState): NewsFeedRow[] {
  if (state instanceof NewsLoadingState) return [{ kind: 'loading', key: 'first-loading' }];
  if (state instanceof NewsErrorState) return [{ kind: 'failed', key: 'first-failed' }];
  if (!(state instanceof NewsLoadedState)) return [];
  return state.newsList.newsList.slice(1, 4).map((news, i) => ({ kind: 'tile', key: `first-${i + 1}`, news }));
}

function firstPageBlocks(state: NewsState): NewsFeedRow[] {
  if (!(state instanceof NewsLoadedState)) return [];
  const items = state.newsList.newsList;
  return FIRST_PAGE_BLOCKS.flatMap(({ from, to, banner }) => newsBlock(`block-${from}`, items.slice(from, to), banner));
}

function furtherPages(state: LoadNextPageState): NewsFeedRow[] {
  if (!(state instanceof LoadNextPageNewsLoadedState)) return [];
  const rows = newsBlock('more', state.newsList.newsList, FURTHER_PAGES_BANNER);
  return state.isLoading ? [...rows, { kind: 'pageLoading', key: 'more-loading' }] : rows;
}

/**
 * The home feed from top to bottom: the featured article (or the articles
 * from the live channel), the next game, the heading, items 1 to 3 and
 * banner 1, the rest of the first page in blocks between banners, the further
 * pages, and the space at the end.
 */
export function newsFeedRows(news: NewsState, nextPages: LoadNextPageState): NewsFeedRow[] {
  return [
    ...featured(news),
    { kind: 'nextGame', key: 'next-game' },
    { kind: 'heading', key: 'heading' },
    { kind: 'gap', key: 'heading-gap', height: HEADING_GAP },
    ...firstItems(news),
    { kind: 'banner', key: 'banner-1', position: 1 },
    ...firstPageBlocks(news),
    ...furtherPages(nextPages),
    { kind: 'gap', key: 'end-gap', height: END_GAP },
  ];
}
