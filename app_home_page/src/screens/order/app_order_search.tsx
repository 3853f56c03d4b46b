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
import { OrderApi, reportFailure } from './order_api';
import { cardButtonAction, openOrderDetail, type ReorderHost } from './order_card_actions';
import { OrderCard } from './order_card';
import { OrderListView, OrderNoData } from './order_list_view';
import {
  isLastPage,
  markRecord,
  orderPageSize,
  orderWatermarkText,
  readOrderFlags,
  readOrderPage,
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
  pageNo = 1;
  pageSize = orderPageSize;
  orderList: OrderRecord[] = [];
  isFirstOpen = true;
  isLoading = false;
  showLoadingOverlay = true;
  isCancelReload = false;
  isNoData = false;
  /** The first page of a search failed: the failure view stands in for "查询无结果". */
  loadFailed = false;
  isNoMore = false;
  isReordering = false;
  /** Bumped when the detail has gone, so cards show the folds it changed. */
  cardsVersion = 0;
  flags: OrderFlags = readOrderFlags();
  watermarkText = '';
  token = '';
  cancelSubscription: EventSubscription | undefined;

  private ticket = 0;
  private pageRequests = 0;

  override initState(): void {
    super.initState();
    this.flags = readOrderFlags();
    this.watermarkText = orderWatermarkText();
  }

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    this.cancelSubscription = AppEventBus.eventBus.on(OrderCancelEvent, () => {
      this.setState(() => {
        this.pageNo = 1;
        this.isCancelReload = true;
      });
      void this._queryOrderListInfo();
    });
    void DataUtils.getAccessToken().then((token) => {
      if (this.mounted) this.setState(() => (this.token = token ?? ''));
    });
  }

  override dispose(): void {
    this.cancelSubscription?.cancel();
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
      this.pageNo = 1;
      this.showLoadingOverlay = true;
      this.searchText = this.fieldText.trim();
    });
    void this._queryOrderListInfo();
  }

  async _queryOrderListInfo(): Promise<void> {
    // The keyboard closes.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    const ticket = ++this.ticket;
    const pageNo = this.pageNo;
    const body = { pageSize: this.pageSize, pageNo, orderDepotName: this.fieldText, status: '0' };
    this.pageRequests += 1;
    this.setState(() => {
      this.isLoading = true;
      this.isNoData = false;
      this.loadFailed = false;
      this.isFirstOpen = false;
    });
    let page;
    try {
      page = readOrderPage(await OrderApi.orderPage(body));
      if (!page) throw new Error('the order page answered no "content" list');
    } catch (error) {
      this.pageRequests -= 1;
      if (ticket !== this.ticket || !this.mounted) return;
      this.setState(() => {
        this.isLoading = this.isReordering;
        // A failed page 1 shows the failure view (the server never said there are no orders); a
        // failed later page keeps the results listed and is asked for again at the next pull-up.
        if (pageNo === 1) {
          this.orderList = [];
          this.loadFailed = true;
        } else this.pageNo = pageNo - 1;
        this.isCancelReload = false;
      });
      reportFailure('the order search', error);
      return;
    }
    this.pageRequests -= 1;
    if (ticket !== this.ticket || !this.mounted) return;
    const records = page.content.map((r) => markRecord(r, undefined));
    const last = isLastPage(pageNo, page.pageCount);
    this.setState(() => {
      this.isLoading = this.isReordering;
      this.showLoadingOverlay = false;
      this.isCancelReload = false;
      this.orderList = pageNo === 1 ? records : [...this.orderList, ...records];
      this.isNoMore = last;
      this.isNoData = this.orderList.length === 0;
    });
  }

  _onLoading(): Promise<void> | undefined {
    if (this.isNoMore || this.pageRequests > 0 || this.isFirstOpen) return undefined;
    this.pageNo += 1;
    return this._queryOrderListInfo();
  }

  /** A pull-down reloads page 1 with the field's text. */
  _onRefresh(): Promise<void> {
    this.pageNo = 1;
    return this._queryOrderListInfo();
  }

  setReordering(running: boolean): void {
    this.setState(() => {
      this.isReordering = running;
      this.isLoading = running || this.pageRequests > 0;
    });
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
    const overlay = (this.isLoading && this.showLoadingOverlay) || this.isCancelReload;
    return (
      <LoadingStack loading={overlay} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <OrderListView
          records={this.orderList}
          showList={!this.isFirstOpen && !this.isNoData}
          failed={this.loadFailed}
          onReload={() => this._onRefresh()}
          isNoMore={this.isNoMore}
          version={this.cardsVersion}
          watermarkText={this.watermarkText}
          onRefresh={() => this._onRefresh()}
          onLoadMore={() => this._onLoading()}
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
