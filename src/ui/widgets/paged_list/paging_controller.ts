/**
 * The state of a paged list: the items so far, the key of the next page (absent once the last page
 * is in) and an error flag. Lists on screen attach to it and ask for pages through its
 * page-request listeners: the first page when a list is shown (or the controller is refreshed)
 * while it holds no items, each further key once when the client scrolls near the end.
 */
import { ReplyScope, type Ticket } from '#/util/reply_scope';

export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'newPageError';

type PageRequestListener = (pageKey: number) => void;
type Listener = () => void;

export class PagingController<T> {
  private _items: T[] | null = null;
  private _nextKey: number | null;
  private _error = false;
  private readonly requested = new Set<number>();
  private readonly pageListeners = new Set<PageRequestListener>();
  private readonly listeners = new Set<Listener>();
  private attached = 0;
  private readonly replies = new ReplyScope();
  private disposed = false;

  constructor(private readonly firstPageKey = 0) {
    this._nextKey = firstPageKey;
  }

  get items(): readonly T[] | null {
    return this._items;
  }
  get nextPageKey(): number | null {
    return this._nextKey;
  }
  get error(): boolean {
    return this._error;
  }
  /** The ticket of a page request: its answer is stale once the controller is refreshed or cleared (or the client signs out). */
  pageTicket(): Ticket {
    return this.replies.follow();
  }
  /** Whether a list on screen is bound to this controller. */
  get hasListOnScreen(): boolean {
    return this.attached > 0;
  }

  get status(): PagingStatus {
    const count = this._items?.length ?? 0;
    if (this._error) return count === 0 ? 'firstPageError' : 'newPageError';
    if (this._items === null) return 'loadingFirstPage';
    if (this._nextKey === null) return count === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  addPageRequestListener(l: PageRequestListener): void {
    this.pageListeners.add(l);
  }
  removePageRequestListener(l: PageRequestListener): void {
    this.pageListeners.delete(l);
  }
  /** Change notifications for the lists; returns the unsubscribe. */
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** A list on screen binds itself; it asks for the first page at once when none is held. */
  attach(): () => void {
    this.attached++;
    this.requestFirstPageIfEmpty();
    return () => {
      this.attached--;
    };
  }

  /** Asks for `key` once (a key already asked for since the last refresh is not asked again). */
  requestPage(key: number): void {
    if (this.disposed || this._error || this.requested.has(key)) return;
    this.requested.add(key);
    for (const l of [...this.pageListeners]) l(key);
  }

  /** The list scrolled near its end. */
  requestNextPage(): void {
    if (this._nextKey !== null && this._items !== null) this.requestPage(this._nextKey);
  }

  refresh(): void {
    // Already at the start with the first page on its way: that answer is the fresh one.
    if (this._items === null && !this._error && this.requested.size === 1 && this.requested.has(this.firstPageKey)) return;
    this._items = null;
    this._nextKey = this.firstPageKey;
    this._error = false;
    this.requested.clear();
    this.replies.drop();
    this.notify();
    if (this.attached > 0) this.requestFirstPageIfEmpty();
  }

  /** Forgets everything without asking for a page (the signed-in client left). */
  clear(): void {
    this._items = null;
    this._nextKey = this.firstPageKey;
    this._error = false;
    this.requested.clear();
    this.replies.drop();
    this.notify();
  }

  appendPage(page: readonly T[], nextKey: number): void {
    this._items = [...(this._items ?? []), ...page];
    this._nextKey = nextKey;
    this._error = false;
    this.notify();
  }

  appendLastPage(page: readonly T[]): void {
    this._items = [...(this._items ?? []), ...page];
    this._nextKey = null;
    this._error = false;
    this.notify();
  }

  setError(): void {
    this._error = true;
    this.notify();
  }

  /** Clears the error and asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (!this._error) return;
    this._error = false;
    if (this._nextKey !== null) this.requested.delete(this._nextKey);
    this.notify();
    if (this._items === null) this.requestFirstPageIfEmpty();
    else this.requestNextPage();
  }

  dispose(): void {
    this.disposed = true;
    this.pageListeners.clear();
    this.listeners.clear();
  }

  private requestFirstPageIfEmpty(): void {
    if (this._items === null && !this._error) this.requestPage(this.firstPageKey);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
