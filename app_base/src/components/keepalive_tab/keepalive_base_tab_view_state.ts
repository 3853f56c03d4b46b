import type { ReactNode } from 'react';
import { AppEventBus, type EventSubscription, type EventType } from '../../event/app_event_bus';
import type { JsonMap } from '../../models/json_reader';
import { AppLog } from '../../utils/app_log';
import { failureToastText } from '../../utils/http_manager/failure_text';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../../utils/toast/toast_utils';
import type { KeepalivePage } from './keepalive_page';
import { KeepaliveScrollController, type ScrollNotification } from './keepalive_scroll_controller';

export const keepaliveTabLogTag = 'keepalive_tab';

/** The empty text for a first page or reload, "loadMore" for the next page. */
export type PageRequestType = '' | 'loadMore';

/** Request parameters shared with the owning screen; the list reads and writes only "page". */
export type KeepaliveParams = Record<string, unknown>;

export interface KeepaliveBaseTabViewProps {
  /** The endpoint path the implementation requests. */
  readonly url: string;
  /** Shared with the owner, which changes its filters in place. "page": the last page requested, from 0. */
  readonly params: KeepaliveParams;
}

export type KeepaliveBody = 'loading' | 'empty' | 'failed' | 'list';
export type KeepaliveFooter = 'none' | 'empty' | 'loading';

/** Distance from the end, in CSS pixels, within which the next page is requested. */
export const loadMoreDistance = 50;
/** How long the refresh indicator stays after the data arrived. */
export const refreshHoldMs = 1000;

let nextRefreshKey = 0;

/**
 * The logic of a paged tab list that keeps its content while the tab is off screen. Implementations
 * fetch one page in `pageRequest` and draw one record in `renderItemCard`; the bookkeeping (loading
 * flag, appending, superseded replies, failures) is done here so that every list behaves alike.
 */
export abstract class KeepaliveBaseTabViewState<
  W extends KeepaliveBaseTabViewProps = KeepaliveBaseTabViewProps,
  E extends object = object,
> {
  readonly refreshKey = `keepalive-refresh-${nextRefreshKey++}`;
  readonly scrollController = new KeepaliveScrollController();
  isLoading = false;
  pageCount = 0;
  content: readonly JsonMap[] = [];
  eventSubscription: EventSubscription | undefined;
  /** The type of the request under way, if any. */
  loadingType: PageRequestType | undefined;
  /** The latest first page or reload failed: the list shows the failure view, never "no records". */
  failed = false;

  /** Every request takes the next number; a reply whose number is not the latest is dropped. */
  private generation = 0;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public widget: W) {}

  /** The event type whose events reload the list. */
  protected abstract readonly reloadEventType: EventType<E>;

  /** Fetches the page numbered `page` (from 0) and answers its records; rejects on failure. */
  abstract pageRequest(type: PageRequestType, page: number): Promise<KeepalivePage>;

  /** The view of one record of `content`. */
  abstract renderItemCard(record: JsonMap, index: number): ReactNode;

  /**
   * About how tall a card is, in CSS pixels, when all cards are of about one height: the list then
   * draws the cards that fill the screen at once instead of measuring one first. Each card is still
   * measured once, when it is first drawn.
   */
  readonly estimatedItemHeight: number | undefined = undefined;

  initState(): void {
    this.disposed = false;
    void this.loadPage();
    this.eventSubscription?.cancel();
    this.eventSubscription = AppEventBus.eventBus.on(this.reloadEventType, () => {
      // The owner sets "page" before posting when it wants the first page.
      void this.loadPage();
    });
  }

  dispose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    this.disposed = true;
    this.generation++;
  }

  /** The last page requested; a missing or broken value counts as the first page. */
  get page(): number {
    const page = this.widget.params['page'];
    return typeof page === 'number' && Number.isInteger(page) ? page : 0;
  }

  set page(value: number) {
    this.widget.params['page'] = value;
  }

  get hasNextPage(): boolean {
    return this.page >= 0 && this.page + 1 < this.pageCount;
  }

  /**
   * Requests the current page. Answers true when its reply was applied; false when it failed or a
   * later request superseded it (its reply is then dropped).
   */
  async loadPage(type: PageRequestType = ''): Promise<boolean> {
    const ticket = ++this.generation;
    const page = this.page;
    this.setState(() => {
      this.isLoading = true;
      this.loadingType = type;
    });
    try {
      const reply = await this.pageRequest(type, page);
      if (ticket !== this.generation) return false;
      this.setState(() => {
        this.isLoading = false;
        this.loadingType = undefined;
        this.failed = false;
        this.pageCount = reply.pageCount;
        this.content = type === 'loadMore' ? [...this.content, ...reply.content] : reply.content;
      });
      return true;
    } catch (error) {
      if (ticket !== this.generation) return false;
      AppLog.logError(
        `${this.widget.url} page ${page + 1} failed: ${String(error)}`,
        keepaliveTabLogTag,
        error,
      );
      this.setState(() => {
        this.isLoading = false;
        this.loadingType = undefined;
        if (type === 'loadMore') {
          // Keep what is shown; the same page is asked for again at the next scroll.
          if (this.page === page) this.page = page - 1;
        } else {
          this.content = [];
          this.failed = true;
        }
      });
      this.reportFailure(error);
      return false;
    }
  }

  /**
   * The one message of a failed page: none when the shared client told the user itself (its status
   * toasts), "加载失败" for a reply that could not be read, so that no failure passes silently.
   */
  protected reportFailure(error: unknown): void {
    const text = failureToastText(error, tr('加载失败'));
    if (text !== undefined) ToastUtils.showToast(text);
  }

  /** "重新加载" of the failure view: the first page again. */
  reload(): Promise<boolean> {
    this.page = 0;
    return this.loadPage();
  }

  /** Requests the next page when the list is within `loadMoreDistance` of its end. */
  maybeLoadMore(notification: ScrollNotification): Promise<boolean> | undefined {
    if (notification.kind !== 'scrollUpdate') return undefined;
    const remaining = notification.maxScrollExtent - notification.pixels;
    if (remaining < 0 || remaining > loadMoreDistance) return undefined;
    if (this.isLoading || !this.hasNextPage) return undefined;
    this.page = this.page + 1;
    return this.loadPage('loadMore');
  }

  /** Scroll notifications of the list; consumed, so enclosing lists do not react to them. */
  onNotification(notification: ScrollNotification): boolean {
    void this.maybeLoadMore(notification);
    return true;
  }

  /** Pull-to-refresh: the first page again; the indicator stays a second after a successful reply. */
  async handleRefresh(): Promise<void> {
    this.page = 0;
    const applied = await this.loadPage();
    if (applied) await new Promise<void>((resolve) => setTimeout(resolve, refreshHoldMs));
  }

  /** The spinner only while nothing is shown yet; a reload keeps the records until its reply. */
  get body(): KeepaliveBody {
    if (this.content.length === 0) {
      if (this.isLoading) return 'loading';
      return this.failed ? 'failed' : 'empty';
    }
    return 'list';
  }

  /** "Loading" while there is a next page to scroll to, or the last one is on its way. */
  get footer(): KeepaliveFooter {
    if (this.page < 0) return 'none';
    return this.hasNextPage || this.loadingType === 'loadMore' ? 'loading' : 'empty';
  }

  /** Whether scrolling to the end may ask for more (the scroll trigger stays armed while one is under way). */
  get canLoadMore(): boolean {
    return this.body === 'list' && (this.hasNextPage || this.loadingType === 'loadMore');
  }

  setState(change: () => void): void {
    change();
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
