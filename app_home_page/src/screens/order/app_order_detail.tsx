/*
 * Shows one order in full: its state, tracking, consignee, store, products, amounts and the
 * actions open to it. The opening arguments give the id, status, state text and product list; the
 * detail request supplies the other order data, and the sections are drawn only once it has
 * succeeded. Permissions are read at creation and decide which amounts appear. After mounting, the
 * page starts the request and listens for the order event that closes it, so the dialogs opened
 * from its buttons need no result handling here.
 */
import {
  AppClipboard,
  AppCommonUtil,
  AppEventBus,
  AppLog,
  AppPermissionUtil,
  AppRouteTransitionType,
  BaseAppBar,
  DataUtils,
  lazyScreen,
  LoadingStack,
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
import { homePicture } from '../home/home_assets';
import { isRecord, textOf } from '../mall/mall_rules';
import { OrderCancelDialog } from './components/order_cancel_dialog';
import { OrderConfirmDelayDialog } from './components/order_confirmdelay_dialog';
import { DottedLineWidget } from './components/order_dotted_line';
import { showOrderItemCodeDialog } from './components/order_itemcode_dialog';
import { OrderApi, reportFailure } from './order_api';
import { orderWatermarkColour, ProductRows } from './order_card';
import {
  amountDueText,
  currencySign,
  detailDashCount,
  detailTotalsVisible,
  itemCodesOf,
  moneyText,
  orderLogTag,
  orderWatermarkText,
  type OrderDetailArguments,
  type OrderRecord,
} from './order_rules';
import './order.css';

/**
 * Serves as the title and also as the page name in the page-view and click events, so changing it
 * changes the tracking data too. Only the title is translated.
 */
const pageTitle = '订单详情';
/**
 * The tracking page's code is imported when the page is first needed. Creating the lazy component
 * once, at module level, keeps its identity stable between builds.
 */
const OrderLogisticsTrackingPage = lazyScreen(
  async () => (await import('./app_order_logisticstracking')).OrderLogisticsTrackingPage,
);

/**
 * Keyed by the untranslated state text. A state without an entry, such as "已取消", falls back to
 * `cancelledGradient`.
 */
const gradients: Record<string, string> = {
  待开单: 'linear-gradient(90deg, #FFB500, #FED74C)',
  财务待审核: 'linear-gradient(90deg, #FFB500, #FED74C)',
  待确认收货: 'linear-gradient(90deg, #FFB500, #FED74C)',
  待发货: 'linear-gradient(90deg, #FFB51A, #FF8A5D)',
  已发货: 'linear-gradient(90deg, #00E59E, #29CAAE)',
  已确认收货: 'linear-gradient(90deg, #00E59E, #29CAAE)',
};
const cancelledGradient = 'linear-gradient(90deg, #D84540, #FF8252)';

/** One order in full; it closes when an order action has been answered. */
export class OrderDetailPage extends StatefulBaseScreen<OrderDetailArguments> {
  override createState(): OrderDetailState {
    return new OrderDetailState();
  }
}

/**
 * Keeps the detail reply and what is drawn around it. `status` is the code that picks the amount
 * block and the item-code buttons, while `orderState` is the text that picks the banner, the
 * tracking row and the action bar; the two are not interchangeable.
 */
export class OrderDetailState extends StatefulBaseScreenState<OrderDetailPage> {
  /**
   * Stays undefined when the request fails, in which case the page shows no sections even though
   * loading has ended.
   */
  orderDetail: OrderRecord | undefined;
  isLoading = true;
  token = '';
  watermarkText = '';
  /**
   * Falls back to a width of 375 where there is no window or its width is 0. The count is fixed
   * when the state is created.
   */
  dashCount = detailDashCount(typeof window === 'undefined' ? 375 : window.innerWidth || 375);
  permissions = new Set<string>();
  cancelSubscription: EventSubscription | undefined;
  /** The detail request, for tests to await. */
  loaded: Promise<void> | undefined;

  get args(): OrderDetailArguments {
    return this.widget.props;
  }

  override initState(): void {
    super.initState();
    // Read once, so a permission that changes while the page is open takes effect only when the
    // page is opened again.
    for (const code of [
      'zqr:myOrderList:itemPriceView',
      'zqr:myOrderList:cancelledBillTotalPriceView',
      'zqr:myOrderList:notBillTotalPriceView',
      'zqr:myOrderList:balanceView',
      'zqr:myOrderList:amountDueView',
      'zqr:myOrderList:billedTotalPriceView',
    ]) {
      if (AppPermissionUtil.getPermission(code)) this.permissions.add(code);
    }
    this.watermarkText = orderWatermarkText();
  }

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    // The handler does not look at the event, so any `OrderCancelEvent` closes the page. The
    // subscription is kept for `dispose` to cancel; otherwise a page already left would go on
    // reacting and could pop a route above the one it belonged to.
    this.cancelSubscription = AppEventBus.eventBus.on(OrderCancelEvent, () => {
      void this.context?.navigator.maybePop();
    });
    // A failed request is dealt with inside the method, so a test that awaits this sees the end of
    // loading in both cases.
    this.loaded = this._queryOrderDetail();
    void DataUtils.getAccessToken().then((token) => (this.token = token ?? ''));
  }

  override dispose(): void {
    this.cancelSubscription?.cancel();
  }

  /**
   * An arrow function held in a field, because `totalsShown` passes it on as a bare function; an
   * ordinary method would lose `this` there.
   */
  private has = (code: string) => this.permissions.has(code);

  /**
   * Loads the order and ends the loading state on success and failure alike. Nothing is set or
   * reported once the page has been left, which is why `mounted` is checked after the await and
   * again in the catch.
   */
  async _queryOrderDetail(): Promise<void> {
    try {
      const reply = await OrderApi.orderDetail(this.args.orderId, this.args.status);
      if (!this.mounted) return;
      // Only a literal false in `success` is refused; a record without that field is accepted.
      // Throwing here sends a refused reply down the same path as a failed request, so it is
      // reported once and the spinner stops.
      if (!isRecord(reply) || reply['success'] === false) {
        throw new Error('the order detail answered no record');
      }
      // Both fields change in one `setState`, so no frame shows the loading ended without the
      // order.
      this.setState(() => {
        this.isLoading = false;
        this.orderDetail = reply;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      reportFailure('the order detail', error);
    }
  }

  /**
   * Searches the product list of the detail reply, while the rows on screen come from the
   * arguments' list. The two hold different objects, so a line is matched by its product id and by
   * whether it sits in a package.
   */
  _getItemList(productId: string, inPackage: boolean): string[] {
    return itemCodesOf(this.orderDetail?.['productList'], productId, inPackage);
  }

  _openItemCode(codes: string[]): void {
    void showOrderItemCodeDialog(codes, this.watermarkText);
  }

  /**
   * The success toast waits for the clipboard write. If the write is refused, the error is logged
   * and the other toast is shown instead.
   */
  async copySaleNo(): Promise<void> {
    try {
      await AppClipboard.write(textOf(this.orderDetail?.['saleNo']));
      ToastUtils.showToast(tr('订单编号复制成功'));
    } catch (error) {
      AppLog.logError('copying the order number failed', orderLogTag, error);
      ToastUtils.showToast(tr('复制失败'));
    }
  }

  openTracking(): void {
    trackClick(pageTitle, '物流跟踪');
    // Copied out now, because `build` runs later and should open the order that was tapped.
    const orderId = this.args.orderId;
    void this.context?.navigator.push({
      name: 'OrderLogisticsTrackingPage',
      transition: { type: AppRouteTransitionType.native },
      build: () => createElement(OrderLogisticsTrackingPage, { orderId }),
    });
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr(pageTitle)} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // The action bars depend on the arguments alone, so they appear while the detail is still
    // loading and also after it has failed. `isPel` has to be exactly false for the cancel button;
    // an undefined value shows none.
    const state = this.args.orderState;
    return (
      <LoadingStack loading={this.isLoading} style={{ height: '100%' }}>
        <Watermark className="order-detail-page" text={this.watermarkText} color={orderWatermarkColour}>
          <div className="order-detail-list">{this.orderDetail && this.sections()}</div>
          {state === '待开单' && this.args.isPel === false && this._cancelOrder()}
          {state === '待确认收货' && this._confirmOrDelay()}
        </Watermark>
      </LoadingStack>
    );
  }

  /**
   * Must be called only once `orderDetail` is set, as `renderBody` does; the assertion below
   * relies on it.
   */
  private sections(): ReactNode {
    const d = this.orderDetail!;
    const state = this.args.orderState;
    // The tracking row is for orders already on their way or received, so "待发货" is left out. In
    // that row a missing `expressCount` reads as 0.
    const shipped = state === '已发货' || state === '待确认收货' || state === '已确认收货';
    // Measured again at each draw, with the same fallback as `dashCount`: a width of 375 gives a
    // line of 325.
    const width = (typeof window === 'undefined' ? 375 : window.innerWidth || 375) - 50;
    // The product rows use the arguments' list and the remaining fields come from the reply.
    // Status "30" takes the longer amount block and other statuses take the short one.
    return (
      <>
        <div className="order-detail-state" style={{ background: gradients[state] ?? cancelledGradient }}>
          {tr(state)}
        </div>
        {shipped && (
          <button type="button" className="order-detail-tracking" onClick={() => this.openTracking()}>
            <b>
              {tr('物流跟踪')}: {textOf(d['expressCode'])}
            </b>
            <span>
              {tr('共')}:{d['expressCount'] === undefined ? '0' : textOf(d['expressCount'])}
              {tr('个')}
              <img src={homePicture('assets/order/order_next.png')} alt="" />
            </span>
          </button>
        )}
        <Watermark
          className={`order-detail-card order-detail-person${state === '已发货' ? ' order-detail-rounded-top' : ''}`}
          text={this.watermarkText}
          color={orderWatermarkColour}
        >
          <img
            className="order-detail-person-icon"
            src={homePicture('assets/order/order_address.png')}
            width={16}
            height={20}
            alt=""
          />
          <div className="order-detail-person-text">
            <b>
              {textOf(d['consignee'])}
              {'    '}
              {textOf(d['consigneePhone'])}
            </b>
            <b>{textOf(d['orderDepotAddress'])}</b>
          </div>
        </Watermark>
        <div className="order-detail-dashes">
          <DottedLineWidget width={width} count={this.dashCount} />
        </div>
        <Watermark
          className="order-detail-card order-detail-store"
          text={this.watermarkText}
          color={orderWatermarkColour}
        >
          <div>
            <img src={homePicture('assets/order/order_store.png')} alt="" />
            {textOf(d['orderDepotName'])}
          </div>
          <div>
            <img src={homePicture('assets/order/order_mine.png')} alt="" />
            {textOf(d['financeClientName'])}
          </div>
        </Watermark>
        <Watermark className="order-detail-card" text={this.watermarkText} color={orderWatermarkColour}>
          <ProductRows
            productList={this.args.productList}
            showPrice={this.has('zqr:myOrderList:itemPriceView')}
            token={this.token}
            stretch
            itemCode={(line) => this.itemCodeButton(line)}
          />
          {this.args.status === '30' ? this._priceDkdInfo(d) : this._priceInfo(d)}
        </Watermark>
        {this._orderInfo(d)}
      </>
    );
  }

  private itemCodeButton(line: OrderRecord): ReactNode {
    const status = this.args.status;
    // Item codes are offered for statuses "50" and "60" only, and not for a line whose `skuType`
    // is the number 1.
    if ((status !== '50' && status !== '60') || line['skuType'] === 1) return null;
    const id = textOf(line['productId']);
    // `includes` compares object identity: a line that is itself an entry of the arguments' list
    // stands alone, and one found nowhere in it is taken to be inside a package. This works only
    // while `ProductRows` hands back the original objects; a copied line would count as packaged.
    const inPackage = !(this.args.productList ?? []).includes(line);
    return (
      <button
        type="button"
        className="order-item-code"
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          this._openItemCode(this._getItemList(id, inPackage));
        }}
      >
        <img src={homePicture('assets/order/order_item_code.png')} alt="" />
        {tr('物品码')}
      </button>
    );
  }

  /**
   * One answer for both the product total and the order total, used by both amount blocks, so the
   * two totals are shown or hidden together.
   */
  private totalsShown(): boolean {
    return detailTotalsVisible(this.args.status, this.has);
  }

  /**
   * The short amount block. Freight is shown to everyone, and the two totals only when
   * `totalsShown` allows them.
   */
  _priceInfo(d: OrderRecord): ReactNode {
    return (
      <div className="order-detail-price">
        {this.totalsShown() && (
          <div>
            {tr('商品总金额')}: {moneyText(d['productAmount'])}
          </div>
        )}
        <div>
          {tr('运费')}: {moneyText(d['express'])}
        </div>
        {this.totalsShown() && (
          <div className="order-detail-total">
            {tr('订单总金额')}: {moneyText(d['amount'])}
          </div>
        )}
      </div>
    );
  }

  /**
   * The amount block for status "30". The account balance and the amount due each need a
   * permission of their own, apart from the one for the totals; freight and the two rebate rows
   * are shown without any.
   */
  _priceDkdInfo(d: OrderRecord): ReactNode {
    // Translates the label but takes the value as finished text, so callers format amounts before
    // passing them in.
    const row = (label: string, value: string) => (
      <div className="order-detail-price-row">
        <span>{tr(label)}: </span>
        <span>{value}</span>
      </div>
    );
    return (
      <div className="order-detail-price">
        {this.totalsShown() && row('商品总金额', moneyText(d['productAmount']))}
        {row('运费', moneyText(d['express']))}
        {this.totalsShown() && row('订单总金额', moneyText(d['amount']))}
        {this.has('zqr:myOrderList:balanceView') && row('账户余额', moneyText(d['accountBalance']))}
        {row('支持款余额', moneyText(d['totalRebate']))}
        {row('本单使用支持款', moneyText(d['usedRebate']))}
        {this.has('zqr:myOrderList:amountDueView') && (
          <div className="order-detail-total">
            {tr('应付金额')}: {currencySign()}
            {amountDueText(d['payment'])}
          </div>
        )}
      </div>
    );
  }

  /**
   * Payment method and time are added when `isPel` is exactly true, and cancel time and operator
   * only for a cancelled order. The two groups are independent, so an order can show both.
   */
  _orderInfo(d: OrderRecord): ReactNode {
    const cancelled = this.args.orderState === '已取消';
    // Turned into text first, so that an empty remark can be recognised and replaced by "无".
    const remark = textOf(d['remarks']);
    return (
      <Watermark
        className="order-detail-card order-detail-info"
        text={this.watermarkText}
        color={orderWatermarkColour}
      >
        <b>{tr('订单信息')}</b>
        <div>
          {tr('配送方式')}: {textOf(d['deliveryType'])}
        </div>
        <div>
          {tr('备注')}:{remark === '' ? tr('无') : remark}
        </div>
        <div>
          {tr('订单编号')}: {textOf(d['saleNo'])}
          <button
            type="button"
            className="order-copy"
            aria-label={tr('复制')}
            onClick={() => void this.copySaleNo()}
          >
            <img src={homePicture('assets/order/order_copy.png')} alt="" />
          </button>
        </div>
        <div>
          {tr('创建时间')}: {AppCommonUtil.exhibitionTime(textOf(d['orderTime']))}
        </div>
        {this.args.isPel === true && (
          <>
            <div>
              {tr('付款方式')}: {tr('Pellu支付')}
            </div>
            <div>
              {tr('付款时间')}: {AppCommonUtil.exhibitionTime(textOf(d['paymentTime']))}
            </div>
          </>
        )}
        {cancelled && (
          <>
            <div>
              {tr('取消时间')}: {AppCommonUtil.exhibitionTime(textOf(d['cancelTime']))}
            </div>
            <div>
              {tr('取消操作人')}: {textOf(d['cancelOperator'])}
            </div>
          </>
        )}
      </Watermark>
    );
  }

  /**
   * The dialog's result is not used here. The page is closed by the event subscription made in
   * `didMount`, not by this button.
   */
  _cancelOrder(): ReactNode {
    return (
      <div className="order-detail-bar">
        <button
          type="button"
          className="order-gradient-button"
          onClick={() => {
            // Counted when the button is tapped, so a dialog the user then dismisses is in the
            // click data as well.
            trackClick(pageTitle, '取消订单');
            void OrderCancelDialog.show(this.args.orderId);
          }}
        >
          {tr('取消订单')}
        </button>
      </div>
    );
  }

  /**
   * Both buttons open the same dialog, and its first argument tells them apart: true confirms the
   * receipt and false delays it. The delay button needs `showDelay`; the confirm button is there
   * whenever this bar is drawn.
   */
  _confirmOrDelay(): ReactNode {
    const id = this.args.orderId;
    return (
      <div className="order-detail-bar">
        {this.args.showDelay && (
          <button
            type="button"
            className="order-gradient-button order-red-button"
            onClick={() => {
              trackClick(pageTitle, '延时收货');
              void OrderConfirmDelayDialog.show(false, id);
            }}
          >
            {tr('延时收货')}
          </button>
        )}
        <button
          type="button"
          className="order-gradient-button"
          onClick={() => {
            trackClick(pageTitle, '确认收货');
            void OrderConfirmDelayDialog.show(true, id);
          }}
        >
          {tr('确认收货')}
        </button>
      </div>
    );
  }
}
