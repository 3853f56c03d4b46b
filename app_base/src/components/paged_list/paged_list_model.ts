import { ChangeNotifier } from '../../provider/change_notifier';

/** One page of a paged list as its request read it. */
export interface ListPage<T> {
  readonly records: readonly T[];
  /** No page follows this one. */
  readonly last: boolean;
}

/** What a paged list shows in place of its cards; `idle` before its first page is asked for. */
export type PagedBody = 'idle' | 'loading' | 'failed' | 'empty' | 'list';

/**
 * What the list shows after its last card: `more` while pages remain, `loading` while the next one is
 * on its way, `failed` when it failed (the next gesture at the end, or a tap, asks it again), `end`
 * once the last page is read; `none` without cards.
 */
export type PagedFooter = 'none' | 'more' | 'loading' | 'failed' | 'end';

export type PageRequestKind = 'first' | 'more';

export interface PagedListOptions<T, P extends ListPage<T>> {
  /**
   * Asks for the page numbered `index` (0 for the first) and reads it; rejects when it failed or could
   * not be read. `signal` aborts a request that a newer one replaced.
   */
  request: (index: number, kind: PageRequestKind, signal: AbortSignal) => Promise<P>;
  /** Tells the user once about a failed page that is still wanted (never about a replaced one). */
  report?: (error: unknown, kind: PageRequestKind, index: number) => void;
  /** A page was read and applied: `records` and the paging are set, the view not yet told. */
  applied?: (page: P, kind: PageRequestKind, index: number) => void;
}

/**
 * The paging of a list, apart from its view: the cards read so far, the next page, the request on its
 * way, the last page read and the page that failed. Every paged list of the app runs on one, so that
 * each asks for its pages by the same rules:
 * - one request at a time; a first page (`start`, `refresh`) replaces a request on its way, whose
 *   late reply is dropped;
 * - `loadMore` asks for the next page only while pages remain and nothing is on its way; a failed page
 *   stays the next one, so the next ask asks it again;
 * - a failed first page shows the failure view when no cards stand; a refresh that fails keeps the cards.
 * When a page is asked for (a gesture at the end of the list) is the view's business (`PagedListView`).
 */
export class PagedList<T, P extends ListPage<T> = ListPage<T>> extends ChangeNotifier {
  records: readonly T[] = [];
  /** Pages read and applied; the next page is numbered so (from 0). */
  nextIndex = 0;
  /** The last page is read: nothing more to ask. */
  ended = false;
  /** The request on its way. */
  loading: PageRequestKind | undefined;
  /** The latest request failed and nothing newer stands in its place. */
  failed: PageRequestKind | undefined;
  /** The reply of the page read last. */
  lastPage: P | undefined;

  private started = false;
  private generation = 0;
  private controller: AbortController | undefined;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T, P>) {
    super();
  }

  get body(): PagedBody {
    if (this.records.length > 0) return 'list';
    if (!this.started) return 'idle';
    if (this.loading) return 'loading';
    return this.failed === 'first' ? 'failed' : 'empty';
  }

  get footer(): PagedFooter {
    if (this.records.length === 0) return 'none';
    if (this.loading === 'more') return 'loading';
    if (this.ended) return 'end';
    return this.failed === 'more' ? 'failed' : 'more';
  }

  /** Whether `loadMore` would ask for a page now. */
  get canLoadMore(): boolean {
    return this.records.length > 0 && !this.ended && this.loading === undefined;
  }

  /**
   * A new list from its first page (an opening, a new filter): the cards go at once and the body
   * shows its loading view. `index` is the page to start from (0 unless the owner keeps its place).
   */
  start(index = 0): Promise<boolean> {
    this.records = [];
    this.ended = false;
    this.nextIndex = index;
    return this.ask('first', index);
  }

  /** The first page again with the cards kept until it arrives (a pull-down, a reload event). */
  refresh(index = 0): Promise<boolean> {
    return this.ask('first', index);
  }

  /**
   * The next page, when pages remain and nothing is on its way; undefined when nothing was asked.
   * Answers whether the page was applied.
   */
  loadMore(): Promise<boolean> | undefined {
    if (!this.canLoadMore) return undefined;
    return this.ask('more', this.nextIndex);
  }

  /** Changes records in place (a card marked read, a card removed) and tells the view. */
  update(records: readonly T[]): void {
    this.records = records;
    this.notify();
  }

  /** The list's owner leaves: a request on its way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.controller?.abort();
    this.controller = undefined;
  }

  private async ask(kind: PageRequestKind, index: number): Promise<boolean> {
    this.disposed = false;
    this.started = true;
    const ticket = ++this.generation;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.loading = kind;
    if (kind === 'first') this.failed = undefined;
    this.notify();
    try {
      const page = await this.options.request(index, kind, controller.signal);
      if (ticket !== this.generation) return false;
      this.records = kind === 'more' ? [...this.records, ...page.records] : page.records;
      this.nextIndex = index + 1;
      this.ended = page.last;
      this.lastPage = page;
      this.options.applied?.(page, kind, index);
      this.settle(undefined);
      return true;
    } catch (error) {
      if (ticket !== this.generation) return false;
      this.settle(kind);
      this.options.report?.(error, kind, index);
      return false;
    }
  }

  private settle(failed: PageRequestKind | undefined): void {
    this.loading = undefined;
    this.failed = failed;
    this.controller = undefined;
    this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
