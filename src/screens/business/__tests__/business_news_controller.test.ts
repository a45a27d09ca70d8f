/*
 * Drives BusinessNewsController with the real NewsBloc and LoadNextPageBloc over a scripted
 * in-memory source, and checks which pages are asked for as the list is scrolled. The setup helper
 * starts the controller, which leads to the request for page 1. Each test lets that settle,
 * reports list ends and compares the log of requests. That log holds page and limit joined by a
 * slash, so both the order and the number of requests are checked.
 */
import { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { ApiResponse } from '@/config/api_response';
import { News, NewsList } from '@/domain/news_repository/models/news_model';

import { BusinessNewsController } from '../news/business_news_controller';

import { settle } from '@test/support/settle';

const article = (title: string) => News.fromJson({ guid: title, title, publishing_date: '2026-12-20T18:00:00.000Z' });

/** A news source of `totalPages` pages (null: the count is absent); pages in `failing` fail once. */
function setup(totalPages: number | null, failing: number[] = []) {
  const asked: string[] = [];
  const getNews = async (page: string, limit: string) => {
    asked.push(`${page}/${limit}`);
    const n = Number(page);
    // Removing the page from the array makes its failure a single one: with [2], the first request
    // for page 2 gets the error and the second gets the news. The request is logged before this
    // check, so failed ones count too.
    const index = failing.indexOf(n);
    if (index >= 0) {
      failing.splice(index, 1);
      return ApiResponse.error<NewsList>('down');
    }
    return ApiResponse.completed(
      new NewsList({ totalPagesCount: totalPages, currentPage: n, newsList: [article(`p${page}`)] }),
    );
  };
  // Both blocs share this one source, so first and further pages end up in the same log in the
  // order they were asked for.
  const source = { getNews, getNewsDetails: getNews } as never;
  const controller = new BusinessNewsController(new NewsBloc(source), new LoadNextPageBloc(source));
  const stop = controller.start();
  // Offset 900 with the edge flag set counts as a real end. Waiting afterwards lets the page
  // arrive, so the next call isn't ignored as one made during loading.
  const end = async () => {
    controller.scrollEnded(900, true);
    await settle();
  };
  return { controller, asked, stop, settle, end };
}

describe('BusinessNewsController', () => {
  it.each([
    ['one page', 1],
    ['no page count', null],
  ])('with %s, the end of the list asks for nothing', async (_name, total) => {
    const { asked, settle, end } = setup(total);
    await settle();
    await end();
    await end();
    expect(asked).toEqual(['1/10']);
  });

  it('with three pages, asks for 2 then 3 at successive ends, and nothing after that', async () => {
    const { asked, settle, end } = setup(3);
    await settle();
    await end();
    await end();
    await end();
    expect(asked).toEqual(['1/10', '2/10', '3/10']);
  });

  it('ignores ends that are no end (offset 0, not at an edge) and one while a page is on its way', async () => {
    const { controller, asked, settle } = setup(3);
    await settle();
    controller.scrollEnded(0, true);
    controller.scrollEnded(500, false);
    controller.scrollEnded(900, true);
    // There is no settling between this end and the one before, so page 2 is still loading and
    // this one must add no request.
    controller.scrollEnded(900, true);
    await settle();
    expect(asked).toEqual(['1/10', '2/10']);
  });

  it('a failed further page keeps what is shown and is asked for again at the next end', async () => {
    const { controller, asked, settle, end } = setup(3, [2]);
    await settle();
    await end();
    // The counter stays at the last page that loaded. That is why the next end asks for page 2
    // again and not for page 3.
    expect(controller.counter).toBe(1);
    await end();
    expect(asked).toEqual(['1/10', '2/10', '2/10']);
    expect(controller.counter).toBe(2);
  });

  it('pull-to-refresh after paging starts again: page 1, the further pages dropped, page 2 next', async () => {
    const { controller, asked, settle, end } = setup(3);
    await settle();
    await end();
    await end();
    controller.refresh();
    await settle();
    // The further pages live in their own bloc, so a refresh has to put that one back to its
    // initial state as well as reload page 1.
    expect(controller.nextPage.state.constructor.name).toBe('LoadNextPageBlocInitial');
    await end();
    expect(asked).toEqual(['1/10', '2/10', '3/10', '1/10', '2/10']);
  });
});
