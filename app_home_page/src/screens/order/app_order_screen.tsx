import {
  AppEventBus,
  AppRouteTransitionType,
  DataUtils,
  GlobalData,
  lazyScreen,
  LoadingStack,
  MenuItem,
  OpenPagesUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  trackClick,
  trackPageView,
  Watermark,
  type BuildContext,
  type EventSubscription,
} from 'app_base';
import { createElement, type ReactNode } from 'react';
import { OrderCancelEvent } from '../../events/order_cancel_event';
import { OrderRefreshEvent } from '../../events/order_events';
import { homePicture } from '../home/home_assets';
import { textOf } from '../mall/mall_rules';
import {
  openPaymentPage,
  pelluPayAddress,
  pushOrderToPellu,
  toastPaymentFailure,
  type PelluPushReply,
} from './payment/payment_paths';
import { replyMessage } from './order_api';
import { cardButtonAction, openOrderDetail, _againOrder, type ReorderHost } from './order_card_actions';
import { OrderCard, orderWatermarkColour } from './order_card';
import { OrderListView, orderPages } from './order_list_view';
import {
  maxBatch,
  orderPageSize,
  orderTabs,
  orderWatermarkText,
  PEL_PAYING,
  readOrderFlags,
  tabOfEvent,
  tabStatus,
  type CardButton,
  type OrderFlags,
  type OrderRecord,
} from './order_rules';
import './order.css';

const listPage = '订单列表';
const OrderSearchPage = lazyScreen(async () => (await import('./app_order_search')).OrderSearchPage);

/** The orders tab. */
/** `firstRefresh`: the refresh posted before the page started (the one that opened its tab). */
export class OrderScreen extends StatefulBaseScreen<{ firstRefresh?: OrderRefreshEvent }> {
  override createState(): OrderScreenState {
    return new OrderScreenState();
  }
}

/**
 * The shop's orders under five status tabs, page by page; the awaiting-billing tab adds the batch
 * financing payment. Every list request is numbered and only the latest one's reply applies.
 */
export class OrderScreenState extends StatefulBaseScreenState<OrderScreen> implements ReorderHost {
  static readonly PEL_PAYING = 0;
  static readonly PEL_PAY_FINISH = 2;

  tabTitles: string[] = [];
  tab = 0;
  pageSize = orderPageSize;
  flags: OrderFlags = readOrderFlags();
  isLoading = false;
  saleIdList: string[] = [];
  isFirstLoad = true;
  token = '';
  watermarkText = '';
  /** The current tab's orders, page by page (from 1). */
  readonly pages = orderPages(
    'the order list',
    (pageNo) => ({ pageSize: this.pageSize, pageNo, status: tabStatus(this.tab) }),
    () => this.tab,
  );
  isPushing = false;
  isReordering = false;
  /** Bumped whenever a record's marks change, so the memoised cards repaint. */
  marksVersion = 0;
  refreshSubscription: EventSubscription | undefined;
  cancelSubscription: EventSubscription | undefined;
  /** The start's first load, for tests to await. */
  started: Promise<void> | undefined;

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

  /** The tab's first page failed: the failure view offers "重新加载" in place of the list. */
  get loadFailed(): boolean {
    return this.pages.body === 'failed';
  }

  /** A list request is on its way. */
  get isListLoading(): boolean {
    return this.pages.loading !== undefined;
  }

  get hasPelluMenu() {
    return this.flags.hasPelluMenu;
  }

  override initState(): void {
    super.initState();
    this.tabTitles = orderTabs.map((t) => tr(t.title));
    this.flags = readOrderFlags();
    this.watermarkText = orderWatermarkText();
    // After the first frame: the page is painted before it loads, and one opening asks for page 1 once
    // (the refresh that showed it, handed over by the tab screen, or its own first load).
    this.addPostFrameCallback(() => {
      this.refreshSubscription = AppEventBus.eventBus.on(OrderRefreshEvent, (event) =>
        this.onRefreshEvent(event),
      );
      this.cancelSubscription = AppEventBus.eventBus.on(OrderCancelEvent, () => this.onCancelEvent());
      const first = this.widget.props.firstRefresh;
      this.started = first ? Promise.resolve(this.onRefreshEvent(first)) : this._queryOrderListInfoFirst();
    });
  }

  override didMount(): void {
    super.didMount();
    trackPageView(orderTabs[0].pageTitle);
    void this._getToken();
  }

  override dispose(): void {
    this.refreshSubscription?.cancel();
    this.cancelSubscription?.cancel();
    this.pagesChanged();
    this.pages.dispose();
  }

  async _getToken(): Promise<void> {
    const token = (await DataUtils.getAccessToken()) ?? '';
    if (this.mounted) this.setState(() => (this.token = token));
  }

  /** Page 1 of the current tab under the overlay; the selection starts empty. */
  async _queryOrderListInfoFirst(): Promise<void> {
    this.setState(() => {
      this.saleIdList = [];
      this.isLoading = true;
    });
    const applied = await this.pages.start(0);
    // A newer first load that replaced this one keeps the overlay until its own reply.
    if (this.pages.loading === 'first' || !this.mounted) return;
    this.setState(() => {
      this.isLoading = this.isPushing;
      if (applied) this.isFirstLoad = false;
    });
  }

  /** A pull-down: page 1 again, the cards kept until it arrives; the selection goes with the old page 1. */
  async _onRefresh(): Promise<void> {
    if (await this.pages.refresh(0)) this.setState(() => (this.saleIdList = []));
  }

  /** The next page, when pages remain and none is on its way. */
  _onLoading(): Promise<void> | undefined {
    return this.pages.loadMore()?.then(() => undefined);
  }

  onTabChange(index: number): void {
    if (index < 0 || index >= orderTabs.length) return;
    this.setState(() => {
      this.isFirstLoad = true;
      this.tab = index;
    });
    trackPageView(orderTabs[index]!.pageTitle);
    trackClick(listPage, orderTabs[index]!.title);
    void this._queryOrderListInfoFirst();
  }

  onRefreshEvent(event: OrderRefreshEvent): void {
    const wanted = tabOfEvent((event.map ?? {})['tab']);
    if (wanted !== undefined && wanted !== this.tab) {
      this.onTabChange(wanted);
      return;
    }
    this.setState(() => (this.isFirstLoad = true));
    void this._queryOrderListInfoFirst();
  }

  onCancelEvent(): void {
    void this._queryOrderListInfoFirst();
  }

  /** A tap on a card's header: the batch selection of the awaiting-billing tab. */
  /** The cards' callbacks, made once, so that a render of the page leaves the memoised cards alone. */
  private readonly cardCallbacks = {
    onHeader: (order: OrderRecord) => this.onHeader(order),
    onOpenDetail: (order: OrderRecord) => this.openDetail(order),
    onButton: (button: CardButton, order: OrderRecord) => this.onButton(button, order),
    onPayStatus: (payStatus: unknown) => this._payStatusTapHandle(payStatus),
  };

  onHeader(order: OrderRecord): void {
    const select = order['select'];
    const id = textOf(order['orderId']);
    if (select === '2') return;
    if (select === '0') {
      if (this.saleIdList.length >= maxBatch) {
        ToastUtils.showToast(tr('Pellu一次批量支付最多十单'));
        return;
      }
      this.saleIdList.push(id);
      order['select'] = '1';
    } else {
      const at = this.saleIdList.indexOf(id);
      if (at >= 0) this.saleIdList.splice(at, 1);
      order['select'] = '0';
    }
    this.setState(() => (this.marksVersion += 1));
  }

  /** "批量支付": the selected orders to the financing service in one batch. */
  async _pelPaymentAction(): Promise<void> {
    if (this.isPushing) return;
    if (this.saleIdList.length === 0) {
      ToastUtils.showToast(tr('至少选择一个订单'));
      return;
    }
    this.isPushing = true;
    this.setState(() => (this.isLoading = true));
    let reply: PelluPushReply;
    try {
      reply = await pushOrderToPellu([...this.saleIdList]);
    } catch (error) {
      this.isPushing = false;
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = this.isListLoading && this.isFirstLoad));
      toastPaymentFailure(error);
      return;
    }
    this.isPushing = false;
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    if (reply.success && reply.pelPayUrl !== undefined) {
      openPaymentPage(pelluPayAddress(reply.pelPayUrl, reply.kivenBatchNo));
      void this._queryOrderListInfoFirst();
    } else {
      ToastUtils.showToast(replyMessage({ message: reply.message }));
    }
  }

  /** A tap on "Pellu支付中" opens the financing module's menu path. */
  _payStatusTapHandle(payStatus: unknown): void {
    if (payStatus !== PEL_PAYING) return;
    const menus = GlobalData.menus;
    if (!menus || menus.length === 0) return;
    for (const item of menus) {
      MenuItem.searchItem = undefined;
      const hit = MenuItem._searchMenuItemByCode(item, 'PelluLoan');
      if (hit) {
        void OpenPagesUtils.openPage(hit.path);
        return;
      }
    }
  }

  setReordering(running: boolean): void {
    this.setState(() => {
      this.isReordering = running;
      this.isLoading = running || (this.isListLoading && this.isFirstLoad) || this.isPushing;
    });
  }

  onButton(button: CardButton, order: OrderRecord): void {
    cardButtonAction(listPage, button, order, this.flags, this);
  }

  _againOrder(order: OrderRecord): Promise<void> {
    return _againOrder(order, this);
  }

  /** The detail may fold packages of the card's lines: the cards repaint when it has gone. */
  openDetail(order: OrderRecord): void {
    void openOrderDetail(this.context, order).then(() => {
      if (this.mounted) this.setState(() => (this.marksVersion += 1));
    });
  }

  openSearch(): void {
    trackClick(listPage, '订单搜索');
    void this.context?.navigator.push({
      name: 'OrderSearchPage',
      transition: { type: AppRouteTransitionType.native },
      build: () => createElement(OrderSearchPage),
    });
  }

  get showPelView(): boolean {
    return this.tab === 1 && this.flags.hasPelluMenu && this.orderList.length > 0;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    this.tabTitles = orderTabs.map((t) => tr(t.title));
    return (
      <Watermark className="order-page" text={this.watermarkText} color={orderWatermarkColour}>
        {this._topView()}
        {this._tabBar()}
        <LoadingStack
          loading={this.isLoading}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {this.showPelView && this._pelView()}
          {this._tabBarVIew()}
        </LoadingStack>
      </Watermark>
    );
  }

  _topView(): ReactNode {
    return (
      <div className="order-top">
        <span className="order-top-title">{tr('我的订单')}</span>
        <button
          type="button"
          className="order-top-search"
          aria-label={tr('订单搜索')}
          onClick={() => this.openSearch()}
        >
          <img src={homePicture('assets/order/order_search.png')} alt="" />
        </button>
      </div>
    );
  }

  _tabBar(): ReactNode {
    return (
      <div className="order-tabs" role="tablist">
        {this.tabTitles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === this.tab}
            className={`order-tab${index === this.tab ? ' order-tab-selected' : ''}`}
            onClick={() => index !== this.tab && this.onTabChange(index)}
          >
            {title}
          </button>
        ))}
      </div>
    );
  }

  _pelView(): ReactNode {
    return (
      <div className="order-pel-bar">
        <span>{tr('使用Pellu批量支付')}</span>
        <button
          type="button"
          className="order-pel-button"
          onClick={() => {
            trackClick(listPage, 'Pellu批量支付');
            void this._pelPaymentAction();
          }}
        >
          {tr('批量支付')}
        </button>
      </div>
    );
  }

  _tabBarVIew(): ReactNode {
    const selectable = this.tab === 1 && this.flags.hasPelluMenu;
    return (
      <OrderListView
        key={this.tab}
        pages={this.pages}
        onReload={() => void this._queryOrderListInfoFirst()}
        version={this.marksVersion}
        watermarkText={this.watermarkText}
        onSwipe={(step) => this.onTabChange(this.tab + step)}
        card={(order) => (
          <OrderCard
            order={order}
            flags={this.flags}
            token={this.token}
            watermarkText={this.watermarkText}
            selectable={selectable}
            version={this.marksVersion}
            {...this.cardCallbacks}
          />
        )}
      />
    );
  }
}
