/**
 * The club's news: pages of the feed (optionally one category) and single
 * articles by guid. Read without login, like the app does.
 */
import { HttpError, notFound, ok, paginate, readPaging, type Router } from '../framework';
import type { DevState } from '../state';

export interface NewsArticle {
  guid: string;
  title: string | null;
  description: string | null;
  /** HTML. */
  content: string | null;
  video_link: string | null;
  video_type: string | null;
  image: string | null;
  publishing_date: string;
  /** "Business" for the business club's news, null for the general feed. */
  category: string | null;
}

/** Categories the server knows; the app only ever asks for "Business". */
export const NEWS_CATEGORIES = ['Business', 'Club', 'Team', 'Nachwuchs'] as const;

/** The articles, newest first (a fresh copy after every reset). */
export function newsArticles(state: DevState): NewsArticle[] {
  return state.area('news.articles', () =>
    state
      .fixture<NewsArticle[]>('news', 'articles')
      .sort((a, b) => (a.publishing_date < b.publishing_date ? 1 : a.publishing_date > b.publishing_date ? -1 : 0)),
  );
}

/** Replaces the articles with `count` generated ones, newest first (benchmarks: a long feed). */
export function generateNewsArticles(state: DevState, count: number): void {
  const start = Date.parse('2026-12-20T18:00:00.000Z');
  const articles = newsArticles(state);
  articles.splice(
    0,
    articles.length,
    ...Array.from({ length: count }, (_, i): NewsArticle => ({
      guid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      title: `Meldung ${i + 1}: TV Korvel im Einsatz`,
      description: 'Aus dem Vereinsleben.',
      content: `<p>Meldung ${i + 1} aus dem Vereinsleben.</p>`,
      video_link: null,
      video_type: null,
      image: `https://media.tv-korvel.ch/news/match_${(i % 48) + 1}.jpg`,
      publishing_date: new Date(start - i * 3_600_000).toISOString(),
      category: null,
    })),
  );
}

export function register(router: Router, state: DevState): void {
  router.get('/api/news', (req) => {
    const paging = readPaging(req.query, { limit: 10, maxLimit: 100 });
    const category = req.query.get('category');
    if (category !== null && category !== '' && !(NEWS_CATEGORIES as readonly string[]).includes(category)) {
      throw new HttpError(400, [`category must be one of the following values: ${NEWS_CATEGORIES.join(', ')}`]);
    }
    const all = newsArticles(state);
    const selected = category ? all.filter((article) => article.category === category) : all;
    return ok(paginate(selected, paging));
  });

  router.get('/api/news/:guid', (req) => {
    const article = newsArticles(state).find((a) => a.guid === req.params.guid);
    if (!article) throw notFound('NewsErrors.NewsNotFound');
    return ok(article);
  });
}
