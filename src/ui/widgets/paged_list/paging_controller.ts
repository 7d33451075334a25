/**
 * The state of a list loaded page by page: the rows so far, the key of the next page, whether the
 * last page has come, and the error of the latest request. The list view asks for pages through
 * `requestNextPage`; whoever loads them answers with `appendPage`, `appendLastPage` or `setError`.
 * A page answered after `refresh` (or `dispose`) belongs to a list that is gone and is dropped.
 */
export type PagingStatus = 'loadingFirstPage' | 'firstPageError' | 'empty' | 'ongoing' | 'loadingNextPage' | 'nextPageError' | 'completed';

export interface PagingState<K, T> {
  readonly items: readonly T[];
  readonly nextPageKey: K | null;
  readonly error: unknown;
  readonly loading: boolean;
}

type Listener = () => void;

export class PagingController<K, T> {
  private current: PagingState<K, T>;
  private readonly listeners = new Set<Listener>();
  private readonly pageListeners = new Set<(key: K) => void>();
  /** Numbers each list the controller has held, so a late page of an earlier one is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(readonly firstPageKey: K) {
    this.current = { items: [], nextPageKey: firstPageKey, error: null, loading: false };
  }

  get value(): PagingState<K, T> {
    return this.current;
  }

  get status(): PagingStatus {
    const { items, nextPageKey, error, loading } = this.current;
    if (items.length === 0) {
      if (error != null) return 'firstPageError';
      if (nextPageKey === null) return 'empty';
      return 'loadingFirstPage';
    }
    if (error != null) return 'nextPageError';
    if (nextPageKey === null) return 'completed';
    return loading ? 'loadingNextPage' : 'ongoing';
  }

  /** Subscribes to every change of the value; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addPageRequestListener(listener: (key: K) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Asks for the next page unless one is under way, the list is complete or the last one failed. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.current;
    if (this.disposed || loading || nextPageKey === null || error != null) return;
    this.set({ ...this.current, loading: true });
    for (const l of [...this.pageListeners]) l(nextPageKey);
  }

  /** Clears the error of the latest request and asks again. */
  retryLastFailedRequest(): void {
    if (this.current.error == null) return;
    this.set({ ...this.current, error: null });
    this.requestNextPage();
  }

  /** A token of the list as it is now: pages answered for an older token are dropped. */
  get ticket(): number {
    return this.generation;
  }

  appendPage(rows: readonly T[], nextPageKey: K, ticket = this.generation): void {
    if (!this.accepts(ticket)) return;
    this.set({ items: [...this.current.items, ...rows], nextPageKey, error: null, loading: false });
  }

  appendLastPage(rows: readonly T[], ticket = this.generation): void {
    if (!this.accepts(ticket)) return;
    this.set({ items: [...this.current.items, ...rows], nextPageKey: null, error: null, loading: false });
  }

  setError(error: unknown, ticket = this.generation): void {
    if (!this.accepts(ticket)) return;
    this.set({ ...this.current, error: error ?? new Error('page failed'), loading: false });
  }

  /** Starts over from the first page. */
  refresh(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.set({ items: [], nextPageKey: this.firstPageKey, error: null, loading: false });
    this.requestNextPage();
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.listeners.clear();
    this.pageListeners.clear();
  }

  private accepts(ticket: number): boolean {
    return !this.disposed && ticket === this.generation;
  }

  private set(next: PagingState<K, T>): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
