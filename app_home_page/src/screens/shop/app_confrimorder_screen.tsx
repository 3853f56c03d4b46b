/*
 * Shows a selection before it is ordered, works out what is due and submits it. The route
 * arguments fill the state first; after the first frame the confirm record is fetched, which
 * selects a default delivery type and asks for its freight, and the freight step ends by reckoning
 * the balance, the deduction cap and the amount due. Picking another delivery type re-enters this
 * chain at the freight step, and switching the support fund re-enters it at the reckoning.
 * Submission waits for a settled freight, then announces the order and replaces the checkout
 * routes with the success page. Amounts stay bigint until they leave for a request or the next
 * screen.
 */
import {
  AppEventBus,
  AppLog,
  AppPermissionUtil,
  AppRouteTransitionType,
  AppSharedRoutes,
  BaseAppBar,
  DataUtils,
  failureToastText,
  GlobalData,
  isJsonMap,
  lazyScreen,
  LoadingStack,
  NetworkErrorReload,
  showBottomPickerSelect,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  colonAfter,
  tr,
  trackClick,
  trackPageView,
  Watermark,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import { createElement, type ReactNode } from 'react';
import { AppHomePageApi } from '../../api/app_home_page_api';
import type { OrderAccountInfo } from '../../events/event_collection_shop';
import { OrderRefreshEvent, OrderSuccessEvent } from '../../events/order_events';
import type { CartLine } from '../../models/shop_cart_provider';
import { homePicture } from '../home/home_assets';
import { MallApi } from '../mall/mall_api';
import { watermarkTextOf } from '../mall/mall_rules';
import { CommodityInformation } from './app_confirmorder_view';
import type { SubmitSuccessfulArguments } from './app_submitted_successfully';
import { groupedAmount, moneyNumber, moneyOf, moneyText, type Money } from './cart_money';
import { cartWatermarkColor, piecesOf, selectionAmount } from './cart_rules';
import { ToastTipUtil } from './components/toast_tip';
import {
  amountDueOf,
  carriesFreight,
  cutRemark,
  defaultDelivery,
  maxDeductionOf,
  readFreight,
} from './confirm_order_rules';
import './cart.css';

const TAG = 'AppConfirmOrderScreen';
/**
 * Name used for tracked clicks; the page view is tracked under "确认订单", without the last character.
 */
const pageTitle = '确认订单页';
/**
 * These codes decide which figures are drawn. The amounts are reckoned whether or not the user may
 * see them.
 */
const permissions = {
  totalPrice: 'zqr:agencyOrderTotalPrice:view',
  balance: 'zqr:distributorOrder:balanceView',
  amountDue: 'zqr:distributorOrder:amountDueView',
} as const;

/** The route map the cart's settlement opens confirm order with. */
export interface AppConfirmOrderArguments {
  defaultInfo: OrderAccountInfo;
  /**
   * Serves twice: drawn as the product rows and sent unchanged as the order's `productList`.
   */
  selectProduct: CartLine[];
  /**
   * A missing value is sent to the server as null.
   */
  netType: number | null | undefined;
  orderTypeCode: string | null | undefined;
  /**
   * True gives order source "2" and asks the server to clear the cart; otherwise the source is
   * "1".
   */
  isShopping: boolean;
}

/**
 * The success screen's module is imported when needed. Its arguments come in through a type-only
 * import, which does not pull the module in.
 */
const SubmitSuccessfulScreen = lazyScreen(
  async () => (await import('./app_submitted_successfully')).SubmitSuccessfulScreen,
);

/** The money text of an amount, "--" for one that is not known. */
const amountText = (value: Money | undefined): string => (value === undefined ? '--' : moneyText(value));

/**
 * Record fields are untyped, so anything but a string or a number is drawn as blank.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "确认订单": delivery, freight, balances and the amount due of the selection; then the order. */
export class AppConfirmOrderScreen extends StatefulBaseScreen<{ arguments: AppConfirmOrderArguments }> {
  override createState(): AppConfirmOrderScreenState {
    return new AppConfirmOrderScreenState();
  }
}

/**
 * Three flags steer the page. `isLoading` covers it during the record load and the submission,
 * `isReady` says an order may be placed, and `loadFailed` swaps the whole page for the reload
 * view. `freightFailed` is separate, because the page then stays usable for choosing a delivery
 * type again.
 */
export class AppConfirmOrderScreenState extends StatefulBaseScreenState<AppConfirmOrderScreen> {
  remark = '';
  defaultInfo: OrderAccountInfo = {};
  selectProduct: CartLine[] = [];
  /**
   * Goods alone, fixed when the page opens; `totalPrice` adds the freight to it.
   */
  productTotal: Money = 0n;
  /**
   * The support fund is applied unless the user switches it off.
   */
  isUseAllowance = true;
  freight: Money = 0n;
  confirmInfo: JsonMap = {};
  deliveryTypeList: JsonMap[] = [];
  orderQty = 0;
  /**
   * The whole entry is kept, since submission sends it as `distributorIds` and also reads its type
   * value and name.
   */
  selectedDelivery: JsonMap = {};
  netType: number | null | undefined = 0;
  orderSource = '';
  isRemarkFocused = false;
  isLoading = false;
  showAllowance = false;
  token = '';
  watermarkText = '';
  /**
   * Set once the record is in. A delivery type without freight may make the page ready only after
   * that.
   */
  isBalanceLoaded = false;
  isReady = false;
  productList: CartLine[] = [];
  /**
   * Reckoned only when the record shows the fund, so otherwise it keeps its initial zero.
   */
  maxDeduction: Money = 0n;
  amountDue: Money = 0n;
  accountBalance: Money = 0n;
  totalPrice: Money = 0n;
  /** The confirm record could not be loaded: the page offers to load it again. */
  loadFailed = false;
  /** `_showPay` has reckoned the balance, the cap and the amount due from the record. */
  payReckoned = false;
  /** The last freight query failed; choosing a delivery type queries again. */
  freightFailed = false;
  /**
   * Number of the latest freight query; a reply that holds an older number is ignored.
   */
  private freightTicket = 0;
  /**
   * Blocks a second submission while one is under way. It is set at once and is not used for
   * drawing.
   */
  private submitting = false;

  override initState(): void {
    super.initState();
    const args = this.widget.props.arguments;
    // The arguments come from a route map, so absent parts are replaced by empty ones despite
    // their types.
    this.defaultInfo = args.defaultInfo ?? {};
    this.selectProduct = args.selectProduct ?? [];
    this.netType = args.netType;
    this.orderSource = args.isShopping === true ? '2' : '1';
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
    this.productList = this.selectProduct;
    // Counts pieces, not lines: 2 packages whose members number 2 and 3 give 10. Both the record
    // and the freight are queried with this count.
    this.orderQty = piecesOf(this.productList);
    this.productTotal = selectionAmount(this.productList);
    // Until a freight is known, the total equals the goods.
    this.totalPrice = this.productTotal;
    this.isLoading = true;
  }

  override didMount(): void {
    super.didMount();
    // Runs beside the order query, which does not wait for it.
    void this._getToken();
    // After the first frame: the page is drawn before its order query, so its failure shows where
    // the user looks.
    this.addPostFrameCallback(() => void this._fetchSaveOrder());
    trackPageView('确认订单');
  }

  async _getToken(): Promise<void> {
    try {
      // Errors are caught here because the caller does not await this method; a failure leaves the
      // token empty and the page working.
      this.token = (await DataUtils.getAccessToken()) ?? '';
    } catch (error) {
      AppLog.logError('reading the token failed', TAG, error);
    }
  }

  private toastFailure(error: unknown): void {
    // No text means that this failure is not to be shown, so no toast appears.
    const text = failureToastText(error, tr('服务器异常'));
    if (text !== undefined) ToastTipUtil.showSuccessToast(text);
  }

  /** The confirm record, the default delivery type and its freight. */
  async _fetchSaveOrder(): Promise<void> {
    let record: JsonMap;
    try {
      const body = await MallApi.post(AppHomePageApi.getConfirmOrder, {
        orderDepotId: this.defaultInfo.orderDepotId ?? null,
        financeClientId: this.defaultInfo.financeClientId ?? null,
        netType: this.netType ?? null,
        orderQty: this.orderQty,
      });
      // A null body counts as an empty record, but a list or a plain value is treated as a failed
      // load instead of being read by key.
      if (body !== null && !isJsonMap(body)) throw new Error('the confirm record is no object');
      record = body ?? {};
    } catch (error) {
      AppLog.logError('getConfirmOrder failed', TAG, error);
      // The user may have left during the request; a page that is gone gets neither a toast nor a
      // state change.
      if (!this.mounted) return;
      this.toastFailure(error);
      this.setState(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      return;
    }
    if (!this.mounted) return;
    // Entries that are not objects are dropped, and a missing list becomes an empty one.
    const list = Array.isArray(record['deliveryTypeList'])
      ? record['deliveryTypeList'].filter(isJsonMap)
      : [];
    // All parts of the record go in together, before the freight query, which reads
    // `selectedDelivery`, `isBalanceLoaded` and the fund settings.
    this.setState(() => {
      this.confirmInfo = record;
      this.showAllowance = record['showAllowance'] === true;
      this.deliveryTypeList = list;
      this.isLoading = false;
      this.loadFailed = false;
      this.isBalanceLoaded = true;
      this.isReady = true;
      this.selectedDelivery = defaultDelivery(list);
    });
    // Runs even when the chosen type carries no freight, because this path also leads to
    // `_showPay`. For a type with freight it takes `isReady` back at once.
    void this._queryFreight(this.selectedDelivery);
  }

  reload(): void {
    // Clearing the failure brings the normal page back, covered by the loading state until the new
    // reply.
    this.setState(() => {
      this.loadFailed = false;
      this.isLoading = true;
    });
    void this._fetchSaveOrder();
  }

  /**
   * The freight of a delivery type. Each choice of a freight-carrying type gets a query of its own;
   * the reply of an earlier choice is dropped, and the page is not ready until the current one is in.
   */
  async _queryFreight(entry: JsonMap): Promise<void> {
    // Taken before the branch below, so that a choice without freight also outdates a pending
    // query. Example: query 2 is slow and query 3 is started; when the reply to 2 arrives, 2 no
    // longer equals 3 and it is dropped.
    const ticket = ++this.freightTicket;
    // Without freight no request is needed: the total falls back to the goods, and an earlier
    // failure is cleared.
    if (!carriesFreight(entry)) {
      this.setState(() => {
        this.freightFailed = false;
        this.freight = 0n;
        this.totalPrice = this.productTotal;
        this.isReady = this.isBalanceLoaded;
      });
      this._showPay();
      return;
    }
    // Blocks ordering at the previous type's freight while the new one is being fetched.
    this.setState(() => (this.isReady = false));
    let freight: Money | undefined;
    try {
      freight = readFreight(
        await MallApi.post(AppHomePageApi.queryFreight, {
          carrierId: entry['carrierId'],
          orderQty: this.orderQty,
          deportId: this.defaultInfo.orderDepotId ?? null,
        }),
      );
      // An unreadable freight takes the failure path, so it is never mistaken for free delivery.
      if (freight === undefined) throw new Error('the freight is no decimal number');
    } catch (error) {
      AppLog.logError('queryFreight failed', TAG, error);
      // The failure of an outdated query stays silent, as the current choice has its own reply
      // coming.
      if (!this.mounted || ticket !== this.freightTicket) return;
      this.toastFailure(error);
      // `isReady` remains false, and the flag makes the amounts that depend on freight show "--".
      this.setState(() => (this.freightFailed = true));
      return;
    }
    if (!this.mounted || ticket !== this.freightTicket) return;
    // With goods of 28.00 and a freight of 12.50 the total becomes 40.50.
    this.setState(() => {
      this.isReady = true;
      this.freightFailed = false;
      this.freight = freight;
      this.totalPrice = freight + this.productTotal;
    });
    // Must follow the update above, because the amount due is reckoned from `totalPrice`.
    this._showPay();
  }

  /** The account balance, the support-fund cap and the amount due. */
  _showPay(): void {
    // The cap is set before the amount due, which reads it. It depends on the goods without
    // freight, while the amount due starts from the total. For goods of 100, no freight and a cap
    // of 20, a record that takes off another 30 gives 50 with the fund and 70 without.
    this.setState(() => {
      this.payReckoned = true;
      this.accountBalance = moneyOf(this.confirmInfo['accountBalance']);
      if (this.showAllowance) this.maxDeduction = maxDeductionOf(this.confirmInfo, this.productTotal);
      this.amountDue = amountDueOf(this.confirmInfo, this.totalPrice, this.maxDeduction, this.isUseAllowance);
    });
  }

  /**
   * The picker shows `deliveryTypeName` and identifies entries by `carrierId`, so the current
   * choice is passed as its id.
   */
  chooseDelivery(context: BuildContext): void {
    trackClick(pageTitle, '配送方式');
    showBottomPickerSelect(
      context,
      tr('配送方式'),
      this.deliveryTypeList,
      'deliveryTypeName',
      this.selectedDelivery['carrierId'],
      'carrierId',
      (entry) => {
        // The picker can answer after the page has gone.
        if (!this.mounted) return;
        // A result that is no object becomes an empty choice, which counts as having no freight.
        const chosen = isJsonMap(entry) ? entry : {};
        this.setState(() => (this.selectedDelivery = chosen));
        // Picking the same type again queries again too, which is the way out of a failed freight.
        void this._queryFreight(chosen);
      },
    );
  }

  toggleAllowance(): void {
    // The switch works only if the record's `allowanceType` is exactly true. Whether it is drawn
    // depends on `showAllowance` instead, so it can be visible yet fixed.
    if (this.confirmInfo['allowanceType'] !== true) return;
    this.isUseAllowance = !this.isUseAllowance;
    // Reads the flag just changed, and its state update also redraws the switch.
    this._showPay();
    trackClick(pageTitle, this.isUseAllowance ? '使用返利余额抵扣' : '不使用返利余额');
  }

  onRemarkChanged(text: string): void {
    // The remark is cut as it is typed, so the field shows exactly what will be sent: 120
    // characters leave 100.
    this.setState(() => (this.remark = cutRemark(text)));
  }

  onRemarkFocus(focused: boolean): void {
    // Focus widens the bottom padding of the list from 1 to 70.
    this.setState(() => (this.isRemarkFocused = focused));
  }

  /** "提交订单": one order per tap, only once the page is ready and the freight is known. */
  async _placeOrder(context: BuildContext): Promise<void> {
    // Takes the focus off the remark field. The check on `document` lets the method run where
    // there is no DOM.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => (this.isRemarkFocused = false));
    // Has to come before the readiness check: a failed freight also leaves `isReady` false, and
    // the silent return there would swallow the explanation.
    if (this.freightFailed) {
      // Without the freight there is no amount to order at; the user is told how to get one.
      ToastTipUtil.showSuccessToast(tr('运费查询失败，请重新选择配送方式'));
      return;
    }
    if (!this.isReady || this.submitting) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    this.submitting = true;
    this.setState(() => (this.isLoading = true));
    const args = this.widget.props.arguments;
    // Held for the whole submission, so the delivery name and type given to the success page come
    // from the entry that was posted.
    const chosen = this.selectedDelivery;
    let reply: unknown;
    try {
      // The test compares the sequence of these keys, so keep it when adding one. Missing values
      // are sent as null, because JSON would leave out an undefined key. With no delivery chosen,
      // `deliveryType` is null and `distributorIds` is an empty object.
      reply = await MallApi.post(AppHomePageApi.saveOrder, {
        orderDepotId: this.defaultInfo.orderDepotId ?? null,
        financeClientId: this.defaultInfo.financeClientId ?? null,
        deliveryType: chosen['deliveryTypeValue'] ?? null,
        netType: this.netType ?? null,
        orderTypeCode: args.orderTypeCode ?? null,
        totalFreight: moneyNumber(this.freight),
        orderSource: this.orderSource,
        distributorIds: chosen,
        productList: this.productList,
        isUseAllowance: this.isUseAllowance,
        remarks: this.remark,
        clearShoppingCart: args.isShopping,
      });
    } catch (error) {
      AppLog.logError('saveOrder failed', TAG, error);
      // Released before the mounted check, so the guard is cleared on every failure and the user
      // can tap again.
      this.submitting = false;
      if (!this.mounted) return;
      this.toastFailure(error);
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.submitting = false;
    if (!this.mounted) return;
    const body = isJsonMap(reply) ? reply : {};
    const orderId = body['orderId'];
    // A usable order id is required, and `success` false overrules one: a reply with id "SO-9" and
    // `success` false is still a refusal. An absent `success` does not count as one.
    if (orderId === undefined || orderId === null || orderId === '' || body['success'] === false) {
      this.setState(() => (this.isLoading = false));
      // The server's own reason is preferred; the general text stands in when there is none. The
      // page and its remark are kept for another try.
      const message = textOf(body['message']);
      ToastTipUtil.showSuccessToast(message !== '' ? message : tr('服务器异常'));
      return;
    }
    // Collected before the routes are popped, while this page's state is still in place.
    const success: SubmitSuccessfulArguments = {
      express: moneyNumber(this.freight),
      deliveryTypeName: textOf(chosen['deliveryTypeName']),
      deliveryType: chosen['deliveryTypeValue'],
      totalPrice: moneyNumber(this.totalPrice),
      sucessProductTotal: moneyNumber(this.productTotal),
      sucessUserInfomation: this.defaultInfo,
      ucessSelectProduct: this.selectProduct,
      orderSource: this.orderSource,
      netType: this.netType,
      orderTypeCode: args.orderTypeCode,
      _orderNo: textOf(body['orderCode']),
      _orderId: orderId,
      _amountDue: moneyNumber(this.amountDue),
    };
    this.setState(() => (this.isLoading = false));
    // Sent before navigating, with the refresh ahead of the success event; the test fixes this
    // sequence.
    AppEventBus.sendEvent(new OrderRefreshEvent({ tab: '0' }));
    AppEventBus.sendEvent(new OrderSuccessEvent());
    // Takes three routes off before the success page is pushed, so going back from there does not
    // return to this checkout.
    AppSharedRoutes.sharedInstance().appPopNWithoutContext(3);
    // Falls back to the app's own context when none is passed.
    void (context ?? AppSharedRoutes.getAppContext()).navigator.push({
      name: 'SubmitSuccessfulScreen',
      transition: { type: AppRouteTransitionType.native },
      args: success,
      // The builder and the route's `args` share one object, so both describe the same order.
      build: () => createElement(SubmitSuccessfulScreen, { arguments: success }),
    });
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('确认订单')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    // Replaces the entire page, since without a record there is nothing to choose or reckon.
    if (this.loadFailed) return <NetworkErrorReload reload={() => this.reload()} />;
    const can = (code: string) => AppPermissionUtil.getPermission(code);
    const info = this.confirmInfo;
    return (
      <LoadingStack loading={this.isLoading} style={{ minHeight: '100%' }}>
        <Watermark className="confirm-page" text={this.watermarkText} color={cartWatermarkColor}>
          <div className="confirm-list" style={{ paddingBottom: this.isRemarkFocused ? 70 : 1 }}>
            <div className="confirm-card confirm-address">
              <div className="confirm-address-row">
                <img src={homePicture('assets/agency/location.png')} alt="" />
                <span className="confirm-consignee">{textOf(info['consignee'])}</span>
                <span className="confirm-phone">{textOf(info['consigneePhone'])}</span>
              </div>
              <div className="confirm-address-text">{textOf(info['orderDepotAddress'])}</div>
              <img
                className="confirm-orange-line"
                src={homePicture('assets/confirmorder/oringeline.png')}
                alt=""
              />
              <div className="confirm-address-row">
                <img src={homePicture('assets/agency/store.png')} alt="" />
                <span className="confirm-two-lines">{textOf(this.defaultInfo.orderDepotName)}</span>
              </div>
              <div className="confirm-address-row">
                <img src={homePicture('assets/agency/me.png')} alt="" />
                <span>{textOf(this.defaultInfo.financeClientName)}</span>
              </div>
            </div>
            <div className="confirm-card">
              <CommodityInformation lines={this.selectProduct} token={this.token} />
              <button
                type="button"
                className="confirm-row confirm-delivery"
                onClick={() => this.chooseDelivery(context)}
              >
                <span>{tr('配送方式')}</span>
                <span className="confirm-row-value">
                  {textOf(this.selectedDelivery['deliveryTypeName'])}
                  <span className="confirm-arrow" aria-hidden="true">
                    ▾
                  </span>
                </span>
              </button>
              <label className="confirm-row confirm-remark">
                <span>{tr('备注')}</span>
                <textarea
                  className="confirm-remark-input"
                  dir="ltr"
                  rows={this.remark.length > 20 ? 3 : 1}
                  placeholder={tr('输入备注内容(选填)')}
                  value={this.remark}
                  onChange={(event) => this.onRemarkChanged(event.target.value)}
                  onFocus={() => this.onRemarkFocus(true)}
                  onBlur={() => this.onRemarkFocus(false)}
                />
              </label>
              <img className="confirm-divider" src={homePicture('assets/confirmorder/line.png')} alt="" />
              {can(permissions.totalPrice) && this.amountRow('商品总金额', this.productTotal)}
              {this.amountRow('运费', this.freightKnown(this.freight))}
              {can(permissions.totalPrice) &&
                this.amountRow('合计', this.freightKnown(this.totalPrice), 'confirm-total')}
            </div>
            <div className="confirm-card confirm-balance">
              {can(permissions.balance) && this.FinancialCustomerAccount()}
            </div>
          </div>
        </Watermark>
      </LoadingStack>
    );
  }

  /**
   * A figure of the amount due's reckoning (the balance, the deduction cap): none until it has been
   * reckoned for the record and none while the freight it goes with is unknown.
   */
  private payFigure(value: Money): Money | undefined {
    // Before the first reckoning these fields still hold zero, which would read as a real balance;
    // undefined is drawn as "--" instead.
    return this.payReckoned ? this.freightKnown(value) : undefined;
  }

  /** An amount that depends on the freight: none while the freight query has failed. */
  private freightKnown(value: Money): Money | undefined {
    // After a failure the field still holds the previous freight, so the value is hidden here and
    // not reset.
    return this.freightFailed ? undefined : value;
  }

  /**
   * The Chinese label is both the text to translate and the end of the test id, as in
   * "confirm-运费"; changing it breaks lookups by that id.
   */
  private amountRow(label: string, value: Money | undefined, className = ''): ReactNode {
    return (
      <div className={`confirm-row ${className}`} data-testid={`confirm-${label}`}>
        <span>{tr(label)}</span>
        <span className="confirm-row-value">{amountText(value)}</span>
      </div>
    );
  }

  /** The account balance and, when the fund shows, the support-fund block. */
  FinancialCustomerAccount(): ReactNode {
    // The caller checks the balance permission, so the fund block and its switch are hidden along
    // with the balance.
    return (
      <div>
        <div className="confirm-row">
          <span>{tr('账户余额')}</span>
          <span className="confirm-row-value" data-testid="confirm-account-balance">
            {amountText(this.payFigure(this.accountBalance))}
          </span>
        </div>
        {this.showAllowance && this.RebateBalance()}
      </div>
    );
  }

  RebateBalance(): ReactNode {
    // The switch reflects the user's choice. The available balance comes straight from the record,
    // while the cap is a reckoned figure and shows "--" as long as the freight is unknown.
    return (
      <div className="confirm-rebate">
        <img className="confirm-divider" src={homePicture('assets/confirmorder/line.png')} alt="" />
        <div className="confirm-row">
          <span>{tr('支持款余额抵扣')}</span>
          <button
            type="button"
            className="confirm-switch"
            role="switch"
            aria-checked={this.isUseAllowance}
            aria-label={tr('支持款余额抵扣')}
            onClick={() => this.toggleAllowance()}
          >
            <span
              className={`cart-select-mark${this.isUseAllowance ? ' is-selected' : ''}`}
              aria-hidden="true"
            />
          </button>
        </div>
        <div className="confirm-fund-row">
          <img src={homePicture('assets/confirmorder/balance.png')} alt="" />
          {tr('可用余额')}: {groupedAmount(moneyOf(this.confirmInfo['allowanceBalance']))}
        </div>
        <div className="confirm-fund-row">
          <img src={homePicture('assets/confirmorder/discount.png')} alt="" />
          {tr('最多抵扣')}:{' '}
          <span className="confirm-orange" data-testid="confirm-max-deduction">
            {this.payFigure(this.maxDeduction) === undefined ? '--' : groupedAmount(this.maxDeduction)}
          </span>
        </div>
      </div>
    );
  }

  override renderBottomNavigationBar(context: BuildContext): ReactNode {
    // After a failed load the failure view is the page: no amount and no submit button to tap.
    if (this.loadFailed) return null;
    // The button is not disabled while the page is unready; `_placeOrder` decides whether a tap
    // has an effect.
    return (
      <div className="confirm-bottom-bar">
        <div className="confirm-due">
          {AppPermissionUtil.getPermission(permissions.amountDue) && (
            <>
              <div>{colonAfter(tr('应付金额'))}</div>
              <div className="confirm-due-amount" data-testid="confirm-amount-due">
                {amountText(this.freightKnown(this.amountDue))}
              </div>
            </>
          )}
        </div>
        <button
          type="button"
          className="cart-bottom-button"
          onClick={() => {
            // The submission runs in the background and handles its own request errors. The tap is
            // tracked even when it leads to no order.
            void this._placeOrder(context);
            trackClick(pageTitle, '提交订单');
          }}
        >
          {tr('提交订单')}
        </button>
      </div>
    );
  }
}
