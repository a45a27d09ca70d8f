import { Status, type ApiResponse } from '@/config/api_response';
import { Cubit } from '@/lib/bloc/state_container';

/** A reset asks for page 1 again and replaces the list; a next request asks for the following page. */
export type PageRequestKind = 'reset' | 'next';

/** One page request: its kind, its page (counted from 1) and the generation it belongs to. */
export interface PageTicket {
  readonly kind: PageRequestKind;
  readonly page: number;
  readonly generation: number;
}

/**
 * Where a paged list stands. `nextPage` is the page the next further request
 * asks for; it advances only when a page is accepted. At most one request is
 * open. A reset goes back to page 1 at once, starts a new generation and takes
 * the place of a request still under way, whose answer then no longer counts.
 */
export class PageCursor {
  private next = 1;
  private total: number | null = null;
  private open: PageTicket | null = null;
  private stamp = 0;

  /** The page the next further request asks for. */
  get nextPage(): number {
    return this.next;
  }

  /** The total page count of the last accepted page; unknown (null) until one is accepted. */
  get totalPages(): number | null {
    return this.total;
  }

  get inFlight(): boolean {
    return this.open !== null;
  }

  /** Advanced by every reset. */
  get generation(): number {
    return this.stamp;
  }

  /** The request under way, if any. */
  get pending(): PageTicket | null {
    return this.open;
  }

  /** The last page asked for: the one under way, else the one before the next. */
  get lastAsked(): number {
    return this.open?.page ?? this.next - 1;
  }

  /** A further page is known to exist. */
  get hasMore(): boolean {
    return this.total !== null && this.next <= this.total;
  }

  /**
   * Opens a request. A reset always opens one; a next request only when none
   * is under way and a further page is known to exist, otherwise nothing.
   */
  begin(kind: PageRequestKind): PageTicket | null {
    if (kind === 'next') {
      if (this.open !== null || !this.hasMore) return null;
      this.open = { kind, page: this.next, generation: this.stamp };
    } else {
      this.stamp += 1;
      this.next = 1;
      this.open = { kind, page: 1, generation: this.stamp };
    }
    return this.open;
  }

  /**
   * A reset whose page 1 another container loads: page 2 comes next at once,
   * and a request under way no longer counts. The total page count stays.
   */
  restart(): void {
    this.accept(this.begin('reset')!);
  }

  /** The total page count as learnt from a page another container loads. */
  setTotalPages(totalPages: number | null): void {
    this.total = totalPages;
  }

  /** Whether the ticket is the request under way, so that its answer counts. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket === this.open;
  }

  /**
   * Closes the request with its page received: the following page comes next,
   * and the total page count is taken when given. False for a ticket that no longer counts.
   */
  accept(ticket: PageTicket, totalPages?: number | null): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.open = null;
    this.next = ticket.page + 1;
    if (totalPages !== undefined) this.total = totalPages;
    return true;
  }

  /** Closes the request without a page: the same page comes next. False for a ticket that no longer counts. */
  fail(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.open = null;
    return true;
  }
}

/** What a list's page record carries: its items and the server's total page count. */
export interface PageRecord<T> {
  readonly items: readonly T[];
  readonly totalPagesCount: number | null;
}

export type PageSource<T> = (page: number) => Promise<ApiResponse<PageRecord<T>>>;

/** How one list takes failures and reloads (each screen has its own). */
export interface PagedListRules {
  /**
   * A failed further page: 'fail' turns the list failed (its items stay);
   * 'keep' leaves it as it was. Either way the next end asks for the same page again.
   */
  furtherPageFailure: 'fail' | 'keep';
  /**
   * A reload while a further page is being added: 'at-once' ends the adding
   * when the reload starts, 'with-answer' when the reload's answer arrives.
   */
  reloadEndsAdding: 'at-once' | 'with-answer';
}

/** The list's items, and whether a further page is being added below them. */
export abstract class PagedListState<T> {
  readonly items: readonly T[];
  readonly adding: boolean;

  constructor(items: readonly T[], adding: boolean) {
    this.items = items;
    this.adding = adding;
  }
}

/** Until the first answer. */
export class PagedListLoading<T> extends PagedListState<T> {}

export class PagedListLoaded<T> extends PagedListState<T> {}

/** The last answer was a failure; the items received before stay. */
export class PagedListFailed<T> extends PagedListState<T> {}

function withState<T>(state: PagedListState<T>, items: readonly T[], adding: boolean): PagedListState<T> {
  if (state instanceof PagedListFailed) return new PagedListFailed(items, adding);
  if (state instanceof PagedListLoaded) return new PagedListLoaded(items, adding);
  return new PagedListLoading(items, adding);
}

/**
 * A list loaded page by page from a source. `reload` asks for page 1 and
 * replaces the items once it arrives (the old ones show meanwhile); `loadMore`
 * appends the next page when one exists and no request is under way. Answers
 * to requests a reload has replaced, and answers after `close`, are dropped.
 */
export class PagedListCubit<T> extends Cubit<PagedListState<T>> {
  private readonly cursor = new PageCursor();
  private readonly source: PageSource<T>;
  private readonly rules: PagedListRules;

  constructor(source: PageSource<T>, rules: PagedListRules) {
    super(new PagedListLoading<T>([], false));
    this.source = source;
    this.rules = rules;
  }

  async reload(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this.cursor.begin('reset');
    if (ticket === null) return;
    if (this.rules.reloadEndsAdding === 'at-once' && this.state.adding) {
      this.emit(withState(this.state, this.state.items, false));
    }
    this.take(ticket, await this.source(ticket.page));
  }

  async loadMore(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this.cursor.begin('next');
    if (ticket === null) return;
    this.emit(withState(this.state, this.state.items, true));
    this.take(ticket, await this.source(ticket.page));
  }

  /** Changes the items in place (a row marked or taken out), keeping the rest of the state. */
  edit(change: (items: readonly T[]) => readonly T[]): void {
    this.emit(withState(this.state, change(this.state.items), this.state.adding));
  }

  private take(ticket: PageTicket, response: ApiResponse<PageRecord<T>>): void {
    if (this.isClosed) return;
    const page = response.status === Status.COMPLETED ? response.data : null;
    if (page) {
      if (!this.cursor.accept(ticket, page.totalPagesCount)) return;
      const items = ticket.kind === 'next' ? [...this.state.items, ...page.items] : page.items;
      this.emit(new PagedListLoaded(items, false));
      return;
    }
    if (!this.cursor.fail(ticket)) return;
    if (ticket.kind === 'next' && this.rules.furtherPageFailure === 'keep') {
      this.emit(withState(this.state, this.state.items, false));
    } else {
      this.emit(new PagedListFailed(this.state.items, false));
    }
  }
}
