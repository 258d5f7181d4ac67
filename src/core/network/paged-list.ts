/**
 * A list the server hands out page by page (or whole, as one page), held so that every answer belongs
 * to the list that asked for it.
 *
 * Use: a controller makes one `PagedList` per list it shows and hands in how a page is asked for and
 * read; the request carries what it needs (the filter, the search text, the party) as the query.
 *
 *   readonly history = new PagedList<string, OrderModel>({
 *     fetch: (status, offset) => this.repository.getCompletedOrders(offset, status),
 *     read: (body) => readOrderPage(body),   // throws (JsonReadError) when the body is not a page
 *     pageSize: HISTORY_PAGE_SIZE,
 *     onChange: () => this.update(),
 *     onFailure: reportListFailure,
 *   });
 *
 *   history.reset('delivered')   a new list: page 1 is asked for; every answer on its way is dropped
 *   history.loadNext()           the end was reached: the next page, once, while there is one
 *   history.retry()              the first page failed: ask for it again
 *   history.clear()              sign-out or a closed screen: nothing stays, nothing lands later
 *
 * A screen reads `items` (null while the first page loads, empty once loaded empty), `failure` (the
 * first page failed: show its message and a retry, not a spinner), `loadingMore` and `hasMore`.
 * A failed further page is reported through `onFailure` and is asked for again when the end is
 * reached again; the list keeps what it held.
 */
import type { JsonValue } from '../../platform/json/json-text-codec';
import { failureMessage, type ApiErrorHandler } from './api-error-handler';
import { FAILED_STATUS, failureResponse, type ApiResponse } from './api-response';

/** One page as read from an answer. */
export interface ListPage<T> {
  readonly items: readonly T[];
  /** Records on the server; none for a list that comes whole, which then has no further page. */
  readonly totalSize: number | null;
}

/** How the pages of a list are asked for and read. */
export interface PageSource<Q, T, P extends ListPage<T>> {
  fetch(query: Q, offset: number): Promise<ApiResponse>;
  /** Reads a 200's body; throws when it is not a page of this list. */
  read(body: JsonValue | null, query: Q, offset: number): P;
}

/**
 * What went wrong, told apart because the store can act on it: "unreachable" (no answer, none in
 * time), "refused" (the server answered with an error), "unreadable" (an answer that is not the list).
 */
export type ListFailureKind = 'unreachable' | 'refused' | 'unreadable';

export interface ListFailure {
  readonly kind: ListFailureKind;
  /** Says what happened, in the current language. */
  readonly message: string;
  /** The answer as it came; a 401 in it ends the session. */
  readonly response: ApiResponse;
  /** The page that failed; 1 is the first load. */
  readonly offset: number;
}

/** What became of one ask: shown, failed, dropped for a newer list, or not asked at all. */
export type PageOutcome = 'loaded' | 'failed' | 'dropped' | 'skipped';

export interface PagedListOptions<Q, T, P extends ListPage<T>> extends PageSource<Q, T, P> {
  /** Records a full page holds; a list with more on the server has a further page. */
  readonly pageSize: number;
  /** Every change of what a screen reads. */
  readonly onChange: () => void;
  /** Every failure that counts (a dropped answer's never does): the red bar, or sign-out on a 401. */
  readonly onFailure: (failure: ListFailure) => void;
}

export interface ResetOptions {
  /** A reload: the rows held stay in view until the first page replaces them, and stay if it fails. */
  readonly keepItems?: boolean;
}

export function listFailureOf(response: ApiResponse, offset: number, unreadable: boolean): ListFailure {
  // a 200 that the list's reader refused is an answer that cannot be read, as the client's own check says
  const failed = unreadable ? failureResponse('unreadable') : response;
  const kind: ListFailureKind =
    failed.statusCode !== FAILED_STATUS
      ? 'refused'
      : failed.failure === 'unreadable'
        ? 'unreadable'
        : 'unreachable';
  return { kind, message: failureMessage(failed), response, offset };
}

/** The app's reaction to a list that failed: a 401 ends the session, anything else shows its message. */
export function reportListFailure(errors: ApiErrorHandler, failure: ListFailure): void {
  if (failure.response.statusCode === 401) errors.handle(failure.response);
  else errors.showMessage(failure.message, true);
}

export class PagedList<Q, T, P extends ListPage<T> = ListPage<T>> {
  private state: {
    items: readonly T[] | null;
    firstPage: P | null;
    totalSize: number | null;
    offset: number;
    failure: ListFailure | null;
    loadingMore: boolean;
    query: Q | null;
  } = {
    items: null,
    firstPage: null,
    totalSize: null,
    offset: 0,
    failure: null,
    loadingMore: false,
    query: null,
  };

  /** None while the first page loads (or before one was asked for); empty once loaded empty. */
  get items(): readonly T[] | null {
    return this.state.items;
  }
  /** The first page as read: what a list's header (a conversation's parties) comes from. */
  get firstPage(): P | null {
    return this.state.firstPage;
  }
  get totalSize(): number | null {
    return this.state.totalSize;
  }
  /** The last page held; 0 before the first has come. */
  get offset(): number {
    return this.state.offset;
  }
  /** The first page of this list failed; cleared by the next reset or retry. */
  get failure(): ListFailure | null {
    return this.state.failure;
  }
  /** A further page is on its way. */
  get loadingMore(): boolean {
    return this.state.loadingMore;
  }
  /** What the current list was asked for with; none before the first reset and after a clear. */
  get query(): Q | null {
    return this.state.query;
  }

  /** Counts lists: an answer asked for by an older one is dropped. */
  private list = 0;
  /** The list whose first page is held: only its rows may be followed by a further page. */
  private heldList = -1;
  /** The pages of this list asked for and not failed: each is asked for once. */
  private asked = new Set<number>();
  private readonly options: PagedListOptions<Q, T, P>;

  constructor(options: PagedListOptions<Q, T, P>) {
    this.options = options;
  }

  /** The first page loads, not a further one, and it has not failed. */
  get isLoading(): boolean {
    return this.state.query !== null && this.state.items === null && this.state.failure === null;
  }

  get hasMore(): boolean {
    if (this.state.items === null || this.state.totalSize === null || this.heldList !== this.list)
      return false;
    return this.state.offset < Math.ceil(this.state.totalSize / this.options.pageSize);
  }

  /** Which list is current; `replaceFirstPage` takes it to tell whether an answer still belongs. */
  get stamp(): number {
    return this.list;
  }

  /** Starts a new list for `query`: drops what is on its way and asks for page 1. */
  reset(query: Q, { keepItems = false }: ResetOptions = {}): Promise<PageOutcome> {
    this.startList(query);
    if (!keepItems) {
      this.state.items = null;
      this.state.firstPage = null;
      this.state.totalSize = null;
      this.state.offset = 0;
    }
    this.options.onChange();
    return this.ask(1);
  }

  /** Asks for the first page again with the same query; nothing when no list was asked for. */
  retry(): Promise<PageOutcome> {
    if (this.state.query === null) return Promise.resolve('skipped');
    return this.reset(this.state.query);
  }

  /** The end of the list was reached: asks for the next page, unless one is on its way or none is left. */
  loadNext(): Promise<PageOutcome> {
    if (this.state.query === null || this.state.loadingMore || !this.hasMore)
      return Promise.resolve('skipped');
    const next = this.state.offset + 1;
    if (this.asked.has(next)) return Promise.resolve('skipped');
    this.state.loadingMore = true;
    this.options.onChange();
    return this.ask(next);
  }

  /** Nothing stays; an answer on its way lands nowhere. */
  clear(): void {
    this.startList(null);
    this.state.items = null;
    this.state.firstPage = null;
    this.state.totalSize = null;
    this.state.offset = 0;
    this.options.onChange();
  }

  /**
   * Puts a first page that came another way (the answer to a send) in place of the list, if the list
   * asked for at `stamp` is still the current one; pages on their way are dropped. Returns whether it did.
   */
  replaceFirstPage(page: P, stamp: number): boolean {
    if (stamp !== this.list || this.state.query === null) return false;
    this.startList(this.state.query);
    this.asked.add(1);
    this.take(page, 1);
    this.options.onChange();
    return true;
  }

  private startList(query: Q | null): void {
    this.list += 1;
    this.asked = new Set();
    this.state.query = query;
    this.state.failure = null;
    this.state.loadingMore = false;
  }

  private async ask(offset: number): Promise<PageOutcome> {
    const list = this.list;
    const query = this.state.query as Q;
    this.asked.add(offset);
    let response: ApiResponse;
    try {
      response = await this.options.fetch(query, offset);
    } catch {
      response = failureResponse();
    }
    // a late answer of a list that was reset, searched anew or signed out joins nothing
    if (list !== this.list) return 'dropped';
    let page: P | null = null;
    if (response.statusCode === 200) {
      try {
        page = this.options.read(response.body, query, offset);
      } catch {
        page = null;
      }
    }
    if (page === null) {
      this.failed(listFailureOf(response, offset, response.statusCode === 200));
      return 'failed';
    }
    this.take(page, offset);
    this.options.onChange();
    return 'loaded';
  }

  private take(page: P, offset: number): void {
    if (offset === 1) {
      this.state.items = [...page.items];
      this.state.firstPage = page;
      this.heldList = this.list;
    } else {
      this.state.items = [...(this.state.items ?? []), ...page.items];
    }
    this.state.totalSize = page.totalSize;
    this.state.offset = offset;
    this.state.loadingMore = false;
  }

  private failed(failure: ListFailure): void {
    // asked for again when the end is reached again
    this.asked.delete(failure.offset);
    this.state.loadingMore = false;
    // a reload that kept its rows keeps them: only a list with nothing to show holds the failure
    if (failure.offset === 1 && this.state.items === null) this.state.failure = failure;
    this.options.onFailure(failure);
    this.options.onChange();
  }
}
