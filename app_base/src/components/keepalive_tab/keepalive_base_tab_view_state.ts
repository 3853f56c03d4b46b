import type { ReactNode } from 'react';
import { AppEventBus, type EventSubscription, type EventType } from '../../event/app_event_bus';
import type { JsonMap } from '../../models/json_reader';
import { AppLog } from '../../utils/app_log';
import { failureToastText } from '../../utils/http_manager/failure_text';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { PagedList, type ListPage } from '../paged_list/paged_list_model';
import type { KeepalivePage } from './keepalive_page';
import { KeepaliveScrollController } from './keepalive_scroll_controller';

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

/** How long the refresh indicator stays after the data arrived. */
export const refreshHoldMs = 1000;

type KeepaliveListPage = ListPage<JsonMap> & KeepalivePage;

let nextRefreshKey = 0;

/**
 * The logic of a paged tab list that keeps its content while the tab is off screen. Implementations
 * fetch one page in `pageRequest` and draw one record in `renderItemCard`; the paging itself (one
 * request at a time, appending, superseded replies, a failed page asked again) is the app's one
 * `PagedList`, and the view asks for the next page by its rules.
 */
export abstract class KeepaliveBaseTabViewState<
  W extends KeepaliveBaseTabViewProps = KeepaliveBaseTabViewProps,
  E extends object = object,
> {
  readonly refreshKey = `keepalive-refresh-${nextRefreshKey++}`;
  readonly scrollController = new KeepaliveScrollController();
  eventSubscription: EventSubscription | undefined;

  readonly pages: PagedList<JsonMap, KeepaliveListPage> = new PagedList({
    request: async (index, kind) => {
      // "page" is the page on its way, and the last one read once it has settled.
      this.page = index;
      const reply = await this.pageRequest(kind === 'more' ? 'loadMore' : '', index);
      return { ...reply, records: reply.content, last: index + 1 >= reply.pageCount };
    },
    report: (error, kind, index) => {
      if (kind === 'more' && this.page === index) this.page = index - 1;
      AppLog.logError(
        `${this.widget.url} page ${index + 1} failed: ${String(error)}`,
        keepaliveTabLogTag,
        error,
      );
      this.reportFailure(error);
    },
  });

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

  get isLoading(): boolean {
    return this.pages.loading !== undefined;
  }

  /** The number of pages the server reported last. */
  get pageCount(): number {
    return this.pages.lastPage?.pageCount ?? 0;
  }

  get content(): readonly JsonMap[] {
    return this.pages.records;
  }

  initState(): void {
    void this.pages.start(this.firstPage());
    this.eventSubscription?.cancel();
    this.eventSubscription = AppEventBus.eventBus.on(this.reloadEventType, () => {
      // The owner sets "page" before posting when it wants the first page; its filters changed, so
      // the records shown go at once.
      void this.pages.start(this.firstPage());
    });
  }

  dispose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    this.pages.dispose();
  }

  /** The last page requested; a missing or broken value counts as the first page. */
  get page(): number {
    const page = this.widget.params['page'];
    return typeof page === 'number' && Number.isInteger(page) ? page : 0;
  }

  set page(value: number) {
    this.widget.params['page'] = value;
  }

  private firstPage(): number {
    return Math.max(0, this.page);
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
    return this.pages.start(0);
  }

  /** Pull-to-refresh: the first page again; the indicator stays a second after a successful reply. */
  async handleRefresh(): Promise<void> {
    const applied = await this.pages.refresh(0);
    if (applied) await new Promise<void>((resolve) => setTimeout(resolve, refreshHoldMs));
  }
}
