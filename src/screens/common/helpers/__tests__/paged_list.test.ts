/*
 * Drives a paged list and its page cursor through overlapping, failing and late requests. The
 * source here never answers by itself: it records each request in order, and the test settles them
 * by index, so answers can arrive in a different order from the requests. The cubit tests then
 * look at the resulting state, the pages asked for, or both. The cursor tests use the same rules
 * without a list: a reset takes the place of a request under way, and a further page needs a known
 * total.
 */
import { ApiResponse } from '@/config/api_response';

import { deferred } from '@test/support/deferred';
import { PageCursor, PagedListCubit, type PageRecord, type PagedListRules, type PagedListState } from '../paged_list';

type Answer = ApiResponse<PageRecord<string>>;

/** A source whose answers the test gives by hand, request by request. */
function manualSource() {
  // Indexed by order of request, not by page number: after a first load and a reload, entries 0
  // and 1 both hold page 1.
  const asked: { page: number; answer: (response: Answer) => Promise<void> }[] = [];
  const source = (page: number) => {
    const reply = deferred<Answer>();
    asked.push({
      page,
      answer: async (response) => {
        reply.resolve(response);
        // The cubit takes the answer in the microtask after it resolves.
        await reply.promise;
        await Promise.resolve();
      },
    });
    return reply.promise;
  };
  return { asked, source };
}

/**
 * The default total of 3 leaves a further page to ask for after page 1 or 2, so loadMore isn't
 * blocked by the end of the list. Pass null for an answer without a total.
 */
const page = (items: string[], totalPagesCount: number | null = 3): Answer =>
  ApiResponse.completed({ items, totalPagesCount });
const failure: Answer = ApiResponse.error('getItems ERROR: 500');

const RULES: PagedListRules = { furtherPageFailure: 'fail', reloadEndsAdding: 'at-once' };

function setup(rules: PagedListRules = RULES) {
  const { asked, source } = manualSource();
  const list = new PagedListCubit(source, rules);
  const states: PagedListState<string>[] = [];
  // Subscribed before any request, so it collects the states emitted from the first reload on.
  list.subscribe(() => states.push(list.state));
  // The class name tells the phase apart from the content. The default argument is evaluated at
  // each call, so shape() reads the list's state at that moment.
  const shape = (state: PagedListState<string> = list.state) => [state.constructor.name, state.items, state.adding];
  return { list, asked, states, shape };
}

/** A list with its first page shown and a further page known to exist. */
async function loadedList(rules: PagedListRules = RULES) {
  const set = setup(rules);
  // The promise is left unawaited on purpose, since it can't be counted on to settle before the
  // test supplies the answer in the next step.
  void set.list.reload();
  await set.asked[0]!.answer(page(['a1', 'a2']));
  return set;
}

describe('PagedListCubit', () => {
  it('waits for the first page, then shows it and appends further pages until the last', async () => {
    const { list, asked, shape } = setup();
    void list.reload();
    expect(shape()).toEqual(['PagedListLoading', [], false]);
    await asked[0]!.answer(page(['a1'], 2));
    expect(shape()).toEqual(['PagedListLoaded', ['a1'], false]);
    void list.loadMore();
    expect(shape()).toEqual(['PagedListLoaded', ['a1'], true]);
    await asked[1]!.answer(page(['b1'], 2));
    expect(shape()).toEqual(['PagedListLoaded', ['a1', 'b1'], false]);
    // With a total of 2 and page 2 already shown, this call must send nothing, so the pages asked
    // stay 1 and 2.
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it.each([
    ['an earlier reload', 'reload'],
    ['a further page', 'loadMore'],
  ] as const)('drops the answer to %s that a reload replaced, however late it comes', async (_name, first) => {
    const { list, asked, shape } = await loadedList();
    void list[first]();
    void list.reload();
    // Entry 0 is the first load, entry 1 the replaced request and entry 2 the reload. The newest
    // is answered first, so the stale answer arrives when the list already shows fresh items and
    // must not overwrite or extend them.
    await asked[2]!.answer(page(['fresh']));
    await asked[1]!.answer(page(['stale']));
    expect(shape()).toEqual(['PagedListLoaded', ['fresh'], false]);
    void list.loadMore();
    // Page 2 shows that the dropped answer didn't move the cursor either: it counts from the
    // reload's page 1.
    expect(asked.at(-1)!.page).toBe(2);
  });

  it('asks for a further page once when two ends of the list come at once', async () => {
    const { list, asked, shape } = await loadedList();
    void list.loadMore();
    // The first call's request is still open here, so the second must not send page 2 again, which
    // would append its items twice.
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1]!.answer(page(['b1']));
    expect(shape()).toEqual(['PagedListLoaded', ['a1', 'a2', 'b1'], false]);
  });

  it.each([
    ['fail', 'PagedListFailed'],
    ['keep', 'PagedListLoaded'],
  ] as const)(
    'a failed further page under the rule "%s" leaves %s with the items, and the next end asks it again',
    async (rule, phase) => {
      // The rule decides the phase after the failure. The items stay and the adding flag ends
      // under both rules.
      const { list, asked, shape } = await loadedList({ furtherPageFailure: rule, reloadEndsAdding: 'at-once' });
      void list.loadMore();
      await asked[1]!.answer(failure);
      expect(shape()).toEqual([phase, ['a1', 'a2'], false]);
      void list.loadMore();
      // The retry keeps the phase the failure left, so a failed list stays PagedListFailed with
      // its spinner on until the answer comes.
      expect(shape()).toEqual([phase, ['a1', 'a2'], true]);
      await asked[2]!.answer(page(['b1']));
      // Page 2 appears twice because a failed request doesn't advance the cursor; otherwise the
      // retry would ask page 3 and leave a gap.
      expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
      expect(shape()).toEqual(['PagedListLoaded', ['a1', 'a2', 'b1'], false]);
    },
  );

  it.each(['fail', 'keep'] as const)(
    'a failed first page or reload fails the list under the rule "%s"',
    async (rule) => {
      const { list, asked, shape } = setup({ furtherPageFailure: rule, reloadEndsAdding: 'at-once' });
      void list.reload();
      await asked[0]!.answer(failure);
      expect(shape()).toEqual(['PagedListFailed', [], false]);
      // No total is known after a failed first page, so reaching the end of the list asks for
      // nothing. A new reload is needed.
      void list.loadMore();
      expect(asked).toHaveLength(1);
      void list.reload();
      await asked[1]!.answer(page(['a1']));
      void list.reload();
      await asked[2]!.answer(failure);
      // A failed reload changes the phase but keeps the items of the load before it, here a1.
      expect(shape()).toEqual(['PagedListFailed', ['a1'], false]);
    },
  );

  // The four flags are read after loadMore, after the reload, after the stale answer and after the
  // fresh one. Under 'with-answer' the stale answer doesn't end the spinner; the reload's own
  // answer does.
  it.each([
    ['at-once', [true, false, false, false]],
    ['with-answer', [true, true, true, false]],
  ] as const)('a reload during a further page ends its spinner %s', async (rule, adding) => {
    const { list, asked } = await loadedList({ furtherPageFailure: 'fail', reloadEndsAdding: rule });
    const seen: boolean[] = [];
    void list.loadMore();
    seen.push(list.state.adding);
    void list.reload();
    seen.push(list.state.adding);
    await asked[1]!.answer(page(['stale']));
    seen.push(list.state.adding);
    await asked[2]!.answer(page(['fresh']));
    seen.push(list.state.adding);
    expect(seen).toEqual(adding);
    expect(list.state.items).toEqual(['fresh']);
  });

  it('drops an answer after close and sends nothing more', async () => {
    const { list, asked, states } = await loadedList();
    void list.loadMore();
    // Counted after loadMore has emitted its state, so a state emitted by the late answer, the
    // reload, loadMore or the edit would make the count differ.
    const before = states.length;
    list.close();
    await asked[1]!.answer(page(['late']));
    void list.reload();
    void list.loadMore();
    list.edit(() => []);
    expect(states).toHaveLength(before);
    expect(asked).toHaveLength(2);
    expect(list.state.items).toEqual(['a1', 'a2']);
  });

  it('a reload starts again at page 1 at once: after a failed one the next end asks page 1', async () => {
    const { list, asked } = await loadedList();
    void list.loadMore();
    await asked[1]!.answer(page(['b1']));
    void list.reload();
    await asked[2]!.answer(failure);
    void list.loadMore();
    // The reload puts the cursor back to page 1 before its answer comes. The total of 3 from
    // earlier answers still allows a further request, so the end of the list asks page 1 again,
    // not page 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
  });

  it('edits the items in place, keeping the state and the adding flag', async () => {
    const { list, shape } = await loadedList();
    void list.loadMore();
    // Edited while page 2 is under way: adding must stay true, because the request is still open.
    list.edit((items) => items.filter((item) => item !== 'a1'));
    expect(shape()).toEqual(['PagedListLoaded', ['a2'], true]);
  });
});

describe('PageCursor', () => {
  it.each([
    ['no page known yet', null, 1, false],
    ['the last page reached', 2, 3, false],
    ['a further page left', 3, 3, true],
    ['a page without a total count', null, 2, false],
  ] as const)('opens a next request only with a further page known: %s', (_name, total, next, opens) => {
    const cursor = new PageCursor();
    // Accepting page 1 moves the cursor to page 2. With next = 1 nothing is begun, so the cursor
    // is checked untouched.
    if (next > 1) cursor.accept(cursor.begin('reset')!, total);
    // Accepts the pages between 2 and next without giving a total, so the one from the first page
    // stays in force. For total 3 and next 3 it runs once, for page 2, and page 3 is still open.
    for (let page = 2; page < next; page += 1) cursor.accept(cursor.begin('next')!);
    expect(cursor.nextPage).toBe(next);
    expect(cursor.begin('next') !== null).toBe(opens);
  });

  it('lets a reset take the place of a request under way and stamps a new generation', () => {
    const cursor = new PageCursor();
    const first = cursor.begin('reset')!;
    cursor.accept(first, 4);
    const further = cursor.begin('next')!;
    // While page 2 is in flight a second 'next' gets null, whereas the reset below is let through.
    expect([further.page, cursor.inFlight, cursor.begin('next')]).toEqual([2, true, null]);
    const reset = cursor.begin('reset')!;
    expect([reset.page, reset.generation, cursor.nextPage]).toEqual([1, first.generation + 1, 1]);
    // Both calls with the replaced request return false and change nothing: the total of 9 is
    // ignored, and the reset stays the current request.
    expect([cursor.accept(further, 9), cursor.fail(further), cursor.isCurrent(reset)]).toEqual([false, false, true]);
    expect(cursor.totalPages).toBe(4);
    expect(cursor.fail(reset)).toBe(true);
    // Failing the reset clears the request under way but leaves page 1 as the next page, so it can
    // be asked again.
    expect([cursor.inFlight, cursor.nextPage, cursor.pending]).toEqual([false, 1, null]);
  });

  it('restarts for a list whose first page another container loads: page 2 next, the page under way dropped', () => {
    const cursor = new PageCursor();
    // Restart counts page 1 as already asked, so the next request is page 2 without this cursor
    // having loaded anything.
    cursor.restart();
    cursor.setTotalPages(3);
    const further = cursor.begin('next')!;
    expect([further.page, cursor.lastAsked]).toEqual([2, 2]);
    // The total outlives the restart, which is why page 2 can be opened again below without
    // setting it anew.
    cursor.restart();
    expect([cursor.isCurrent(further), cursor.inFlight, cursor.lastAsked, cursor.totalPages]).toEqual([
      false,
      false,
      1,
      3,
    ]);
    expect(cursor.begin('next')!.page).toBe(2);
  });
});
