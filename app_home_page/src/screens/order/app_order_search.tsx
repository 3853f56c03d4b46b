import {
  AppEventBus,
  DataUtils,
  LoadingStack,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
  type BuildContext,
  type EventSubscription,
} from 'app_base';
import type { ReactNode } from 'react';
import { OrderCancelEvent } from '../../events/order_cancel_event';
import { SearchBar } from '../../components/search_bar';
import { cardButtonAction, openOrderDetail, type ReorderHost } from './order_card_actions';
import { OrderCard } from './order_card';
import { OrderListView, OrderNoData, orderPages } from './order_list_view';
import {
  orderPageSize,
  orderWatermarkText,
  readOrderFlags,
  type CardButton,
  type OrderFlags,
  type OrderRecord,
} from './order_rules';
import './order.css';

const pageTitle = '订单搜索';

/** Finds the shop's orders by store name. */
export class OrderSearchPage extends StatefulBaseScreen {
  override createState(): OrderSearchState {
    return new OrderSearchState();
  }
}

export class OrderSearchState extends StatefulBaseScreenState<OrderSearchPage> implements ReorderHost {
  /** The field's text as typed. */
  fieldText = '';
  searchText = '';
  pageSize = orderPageSize;
  isFirstOpen = true;
  /** The overlay covers a search on its way (not a pull-down or a next page). */
  showLoadingOverlay = true;
  isCancelReload = false;
  isReordering = false;
  /** Bumped when the detail has gone, so cards show the folds it changed. */
  cardsVersion = 0;
  flags: OrderFlags = readOrderFlags();
  watermarkText = '';
  token = '';
  cancelSubscription: EventSubscription | undefined;

  /** The results, page by page (from 1), for the field's text as it stands when each page goes out. */
  readonly pages = orderPages(
    'the order search',
    (pageNo) => {
      // The keyboard closes.
      if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
      return { pageSize: this.pageSize, pageNo, orderDepotName: this.fieldText, status: '0' };
    },
    () => undefined,
  );
  private readonly pagesChanged = this.pages.subscribe(() => {
    if (this.mounted) this.setState();
  });

  get orderList(): readonly OrderRecord[] {
    return this.pages.records;
  }

  /** The page last read (from 1). */
  get pageNo(): number {
    return Math.max(1, this.pages.nextIndex);
  }

  get isNoMore(): boolean {
    return this.pages.ended;
  }

  get isLoading(): boolean {
    return this.pages.loading !== undefined || this.isReordering;
  }

  /** The search found nothing: "查询无结果". */
  get isNoData(): boolean {
    return this.pages.body === 'empty';
  }

  /** The first page of a search failed: the failure view stands in for "查询无结果". */
  get loadFailed(): boolean {
    return this.pages.body === 'failed';
  }

  override initState(): void {
    super.initState();
    this.flags = readOrderFlags();
    this.watermarkText = orderWatermarkText();
  }

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    this.cancelSubscription = AppEventBus.eventBus.on(OrderCancelEvent, () => {
      this.setState(() => (this.isCancelReload = true));
      void this.firstPage();
    });
    void DataUtils.getAccessToken().then((token) => {
      if (this.mounted) this.setState(() => (this.token = token ?? ''));
    });
  }

  override dispose(): void {
    this.cancelSubscription?.cancel();
    this.pagesChanged();
    this.pages.dispose();
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.fieldText = text;
      this.showLoadingOverlay = true;
      this.searchText = text.trim();
    });
  }

  onClear(): void {
    this.setState(() => {
      this.searchText = '';
      this.fieldText = '';
    });
  }

  /** The keyboard's search key and the search icon. */
  search(): void {
    this.setState(() => {
      this.showLoadingOverlay = true;
      this.searchText = this.fieldText.trim();
    });
    void this.firstPage();
  }

  /** Page 1 of a new search, in place of the results. */
  private async firstPage(): Promise<void> {
    this.setState(() => (this.isFirstOpen = false));
    await this.pages.start(0);
    if (this.pages.loading === 'first' || !this.mounted) return;
    this.setState(() => {
      this.showLoadingOverlay = false;
      this.isCancelReload = false;
    });
  }

  /** The next page, when pages remain and none is on its way. */
  _onLoading(): Promise<void> | undefined {
    if (this.isFirstOpen) return undefined;
    return this.pages.loadMore()?.then(() => undefined);
  }

  /** A pull-down reloads page 1 with the field's text, the results kept until it arrives. */
  async _onRefresh(): Promise<void> {
    this.setState(() => (this.showLoadingOverlay = false));
    await this.pages.refresh(0);
  }

  setReordering(running: boolean): void {
    this.setState(() => (this.isReordering = running));
  }

  /** The cards' callbacks, made once, so that a render of the page leaves the memoised cards alone. */
  private readonly cardCallbacks = {
    onOpenDetail: (order: OrderRecord) => this.openDetail(order),
    onButton: (button: CardButton, order: OrderRecord) => this.onButton(button, order),
  };

  openDetail(order: OrderRecord): void {
    void openOrderDetail(this.context, order).then(() => {
      if (this.mounted) this.setState(() => (this.cardsVersion += 1));
    });
  }

  onButton(button: CardButton, order: OrderRecord): void {
    cardButtonAction(pageTitle, button, order, this.flags, this);
  }

  override renderAppBar(): ReactNode {
    return (
      <SearchBar
        placeholder={tr('按门店名称搜索')}
        value={this.fieldText}
        clearable={this.searchText !== ''}
        onChange={(text) => this.onChanged(text)}
        onClear={() => this.onClear()}
        onSubmit={() => this.search()}
        onSearch={() => this.search()}
      />
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    const overlay =
      (this.pages.loading === 'first' && this.showLoadingOverlay) || this.isCancelReload || this.isReordering;
    return (
      <LoadingStack loading={overlay} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <OrderListView
          pages={this.pages}
          onReload={() => void this.firstPage()}
          version={this.cardsVersion}
          watermarkText={this.watermarkText}
          card={(order) => (
            <OrderCard
              order={order}
              flags={this.flags}
              token={this.token}
              watermarkText={this.watermarkText}
              selectable={false}
              search
              version={this.cardsVersion}
              {...this.cardCallbacks}
            />
          )}
        />
        {this.isFirstOpen && (
          <div className="order-cover">
            <OrderNoData watermarkText={this.watermarkText} text={false} />
          </div>
        )}
      </LoadingStack>
    );
  }
}
