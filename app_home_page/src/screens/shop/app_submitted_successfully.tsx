/*
 * Shows a placed order after checkout and offers its follow-up payments. The route arguments and
 * the global menus are copied into the state when it is initialised; permissions are read again on
 * every render and decide which amounts and payment tiles appear. The financing and wallet
 * payments share one busy flag, so one cannot start while the other holds it. Opening the
 * financing or remittance page also closes this one, whereas the way back to the mall works
 * through events on the shared bus.
 */
import {
  AppCommonUtil,
  AppEventBus,
  AppLog,
  AppPermissionUtil,
  GlobalData,
  IonToolbar,
  IonTitle,
  IonButtons,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
  Watermark,
  type BuildContext,
  type MenuItem,
} from 'app_base';
import type { ReactNode } from 'react';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { ShowDialogEvent, type OrderAccountInfo } from '../../events/event_collection_shop';
import type { CartLine } from '../../models/shop_cart_provider';
import { homePicture } from '../home/home_assets';
import { watermarkTextOf } from '../mall/mall_rules';
import {
  openPaymentPage,
  paymentMenuCodes,
  pelluPayAddress,
  pushOrderToPellu,
  remittanceReportAddress,
  runWalletCashier,
  toastPaymentFailure,
  type PaymentBusyFlag,
} from '../order/payment/payment_paths';
import { currencySign, moneyOf, moneyDecimalText, moneyText } from './cart_money';
import { cartWatermarkColor } from './cart_rules';
import { NoBorderExpansionTile } from './components/expansionPanel_self';
import { PackageFolding } from './components/packageFolding';
import { ToastTipUtil } from './components/toast_tip';
import './cart.css';

const TAG = 'SubmitSuccessfulScreen';
const pageTitle = '订单提交成功页面';
/** How long the wallet and financing tiles stay busy after a financing push. */
export const pelluBusyMs = 3000;

/** The route map of the order submitted page, filled by confirm order. */
export interface SubmitSuccessfulArguments {
  express: number;
  deliveryTypeName: string;
  deliveryType: unknown;
  /**
   * The amount of the whole order, shown only with the total price permission.
   */
  totalPrice: number;
  /**
   * The amount of the goods. This, not `totalPrice`, is what the wallet cashier is asked to
   * charge.
   */
  sucessProductTotal: number;
  sucessUserInfomation: OrderAccountInfo;
  ucessSelectProduct: CartLine[];
  orderSource: string;
  netType: unknown;
  orderTypeCode: unknown;
  /**
   * The number shown to the user; the payment calls use `_orderId` instead.
   */
  _orderNo: string;
  _orderId: unknown;
  _amountDue: number;
}

/**
 * Numbers are kept, so 0 gives "0"; null, undefined, objects and booleans give an empty string
 * instead of text such as "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * A filter of the menu codes that may become tiles. The order here has no effect on the screen,
 * since tiles follow the order of the menus.
 */
const tileCodes: readonly string[] = [
  paymentMenuCodes.billReport,
  paymentMenuCodes.pellu,
  paymentMenuCodes.kiven,
];

/** "提交成功": the placed order, its follow-up payments and the way back to the mall. */
export class SubmitSuccessfulScreen extends StatefulBaseScreen<{ arguments: SubmitSuccessfulArguments }> {
  override createState(): SubmitSuccessfulScreenState {
    return new SubmitSuccessfulScreenState();
  }
}

export class SubmitSuccessfulScreenState extends StatefulBaseScreenState<SubmitSuccessfulScreen> {
  orderContext: OrderAccountInfo = {};
  products: CartLine[] = [];
  productTotal = 0;
  /**
   * This flag and the two below are refreshed at the start of `renderBody`; `tiles` relies on them
   * being current.
   */
  hasPel = false;
  hasKiven = false;
  hasHksb = false;
  readonly menuCodes = tileCodes;
  /**
   * Assigned in `initState`, so nothing may read it before then.
   */
  arguments!: SubmitSuccessfulArguments;
  orderNo = '';
  watermarkText = '';
  menus: readonly (MenuItem | undefined)[] = [];
  /** One flag for the financing and the wallet tile. */
  readonly busy: PaymentBusyFlag = { busy: false };
  /**
   * Mirrors the open state of the order information tile, just to pick the arrow in its title.
   */
  isCollapsed = true;
  /**
   * The pending release of `busy`, kept so that `dispose` can cancel it.
   */
  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    // Has to come first, as the assignments below read from it. They check the values again at run
    // time, so a missing account, a product list that is no array or a goods total that is no
    // number falls back to an empty value or 0.
    this.arguments = this.widget.props.arguments;
    this.orderContext = this.arguments.sucessUserInfomation ?? {};
    this.products = Array.isArray(this.arguments.ucessSelectProduct) ? this.arguments.ucessSelectProduct : [];
    this.productTotal =
      typeof this.arguments.sucessProductTotal === 'number' ? this.arguments.sucessProductTotal : 0;
    this.orderNo = textOf(this.arguments._orderNo);
    // Read once here: assigning a new list to `GlobalData.menus` later does not change the tiles
    // of a page already mounted.
    this.menus = GlobalData.menus ?? [];
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
  }

  override didMount(): void {
    super.didMount();
    trackPageView('订单提交成功');
  }

  override dispose(): void {
    if (this.busyTimer !== undefined) clearTimeout(this.busyTimer);
    super.dispose();
  }

  /**
   * Callers may arrive here after a wait, when the user has already left. Without the mounted
   * check the pop could remove a different page.
   */
  private closePage(): void {
    if (this.mounted) this.context?.navigator.pop();
  }

  /** The financing push of the placed order; the pay page opens only on a successful reply. */
  async _goPellu(): Promise<void> {
    if (this.busy.busy) return;
    // Set before the request goes out, so a second tap during the wait is stopped by the check
    // above.
    this.setState(() => (this.busy.busy = true));
    // Releases the flag `pelluBusyMs` after the reply or failure, not after the tap: a reply that
    // takes 2 s keeps the tiles busy for about 5 s. The mounted check is still needed beside the
    // cleanup in `dispose`, because a reply that arrives after disposal starts a timer `dispose`
    // could not have cancelled.
    const clearLater = () => {
      this.busyTimer = setTimeout(() => {
        this.busyTimer = undefined;
        if (this.mounted) this.setState(() => (this.busy.busy = false));
      }, pelluBusyMs);
    };
    try {
      const reply = await pushOrderToPellu([this.arguments._orderId]);
      // Scheduled ahead of the early returns below, so a refusal or a reply without an address
      // frees the tiles too.
      clearLater();
      if (!this.mounted) return;
      if (!reply.success) {
        if (reply.message) ToastTipUtil.showSuccessToast(reply.message);
        return;
      }
      // Without a pay address there is nothing to open, so the page stays.
      if (reply.pelPayUrl === undefined) return;
      openPaymentPage(pelluPayAddress(reply.pelPayUrl, reply.kivenBatchNo));
      this.closePage();
    } catch (error) {
      AppLog.logError('the financing push failed', TAG, error);
      // A failed request gets the same delayed release; otherwise the flag would stay set and
      // block both payments until the page is left.
      clearLater();
      if (this.mounted) toastPaymentFailure(error);
    }
  }

  /** The wallet cashier chain of the placed order, for its goods total. */
  async _goKivenWallet(): Promise<void> {
    // Hands over the same flag object that `_goPellu` checks, which ties the two payments
    // together. The amount goes as text with two decimals, 28 becoming "28.00". Closing is passed
    // as a callback and goes through `closePage`, so it does nothing once the page is gone.
    await runWalletCashier({
      depotId: this.orderContext.orderDepotId,
      clientId: this.orderContext.financeClientId,
      amount: moneyDecimalText(moneyOf(this.productTotal)),
      saleOrderId: this.arguments._orderId,
      busy: this.busy,
      close: () => this.closePage(),
    });
  }

  /**
   * `path` is the path of the tapped menu entry. The depot and finance client of the order are
   * passed along so that the report address can carry them. The click is tracked here, so the tile
   * must not track it again.
   */
  openRemittance(path: string | undefined): void {
    const address = remittanceReportAddress(
      path,
      this.orderContext.orderDepotId,
      this.orderContext.orderDepotName,
      this.orderContext.financeClientId,
      this.orderContext.financeClientName,
    );
    openPaymentPage(address);
    this.closePage();
    trackClick(pageTitle, '汇款上报');
  }

  /** "返回商城": the mall confirms its context again and its tab shows. */
  _goBackShopping(context: BuildContext): void {
    void context;
    // The dialog event goes out before the tab switch, and listeners rely on receiving them in
    // this order.
    AppEventBus.sendEvent(new ShowDialogEvent());
    AppEventBus.sendEvent(new ActivationBottomNavigationEvent({ nav: 'shop', params: { tab: 2 } }));
    trackClick(pageTitle, '返回商城');
  }

  override renderAppBar(): ReactNode {
    return (
      <IonToolbar>
        <IonButtons slot="start">
          <span className="success-no-back" />
        </IonButtons>
        <IonTitle>{tr('提交成功')}</IonTitle>
      </IonToolbar>
    );
  }

  /**
   * Looks exactly one level below each menu root; a matching code on a root itself or deeper down
   * gives no tile. An entry needs both a listed code and the matching permission flag. The key
   * joins the two positions, for example "0-2" for the third child of the first root, so it stays
   * unique even if a code occurs twice.
   */
  private tiles(): ReactNode[] {
    const tiles: ReactNode[] = [];
    this.menus.forEach((root, r) => {
      (root?.children ?? []).forEach((child, c) => {
        const code = child?.code;
        if (code === undefined || !this.menuCodes.includes(code)) return;
        const icon = homePicture(`assets/confirmorder/${code}.png`);
        const tile = (label: string, onClick: () => void) => (
          <button type="button" className="success-tile" key={`${r}-${c}`} onClick={onClick}>
            <img src={icon} alt="" />
            <span>{label}</span>
          </button>
        );
        if (code === paymentMenuCodes.pellu && this.hasPel) {
          tiles.push(
            tile(tr('Pellu'), () => {
              void this._goPellu();
              trackClick(pageTitle, 'Pellu');
            }),
          );
        } else if (code === paymentMenuCodes.kiven && this.hasKiven) {
          tiles.push(
            tile(tr('Kiven钱包'), () => {
              void this._goKivenWallet();
              trackClick(pageTitle, 'Kiven钱包');
            }),
          );
        } else if (code === paymentMenuCodes.billReport && this.hasHksb) {
          // No tracking call here, unlike the two tiles above, because `openRemittance` tracks the
          // click itself.
          tiles.push(tile(tr('汇款上报'), () => this.openRemittance(child?.path)));
        }
      });
    });
    return tiles;
  }

  override renderBody(context: BuildContext): ReactNode {
    // Must run before `tiles` is called further down, which reads these three flags. Reading them
    // here instead of in `initState` lets a change of permissions show on the next render.
    this.hasPel = AppPermissionUtil.getMenusPermission(paymentMenuCodes.pellu);
    this.hasKiven = AppPermissionUtil.getMenusPermission(paymentMenuCodes.kiven);
    this.hasHksb = AppPermissionUtil.getMenusPermission(paymentMenuCodes.billReport);
    const can = (code: string) => AppPermissionUtil.getPermission(code);
    const args = this.arguments;
    const row = (label: string, value: string, testId?: string, className = '') => (
      <div className={`success-row ${className}`} data-testid={testId}>
        <span>{label}</span>
        <span className="success-row-value">{value}</span>
      </div>
    );
    return (
      <Watermark className="success-page" text={this.watermarkText} color={cartWatermarkColor}>
        <div className="success-card">
          <img src={homePicture('assets/agency/icon_success.png')} alt="" className="success-icon" />
          <div className="success-title">{tr('订单提交成功！')}</div>
        </div>
        <div className="success-order-card">
          {row(tr('订单编号'), this.orderNo, 'success-order-no')}
          {can('zqr:agencyOrderTotalPrice:view') &&
            row(tr('订单总金额'), moneyText(moneyOf(args.totalPrice)), 'success-total')}
          {can('zqr:distributorOrder:amountDueView') &&
            row(tr('应付金额'), moneyText(moneyOf(args._amountDue)), 'success-amount-due', 'success-orange')}
          <NoBorderExpansionTile
            label={tr('订单信息')}
            onExpansionChanged={(open) => this.setState(() => (this.isCollapsed = !open))}
            title={
              <span className="success-info-title">
                {tr('订单信息')}
                <span className="confirm-arrow" aria-hidden="true">
                  {this.isCollapsed ? '▾' : '▴'}
                </span>
              </span>
            }
          >
            {this._hiddenInformation()}
          </NoBorderExpansionTile>
        </div>
        <img className="success-bottom" src={homePicture('assets/confirmorder/bottom.png')} alt="" />
        <div className="success-tiles">{this.tiles()}</div>
        <button type="button" className="success-back" onClick={() => this._goBackShopping(context)}>
          {tr('返回商城')}
        </button>
      </Watermark>
    );
  }

  /**
   * The content of the expandable order information. The goods total needs the same permission as
   * the order total in `renderBody`, so hiding one hides the other; the freight is shown without a
   * check.
   */
  _hiddenInformation(): ReactNode {
    const can = (code: string) => AppPermissionUtil.getPermission(code);
    const args = this.arguments;
    const row = (label: string, value: string) => (
      <div className="success-row success-hidden-row">
        <span>{label}</span>
        <span className="success-row-value success-two-lines">{value}</span>
      </div>
    );
    return (
      <div className="success-hidden">
        {row(tr('下单门店'), textOf(this.orderContext.orderDepotName))}
        {row(tr('财务客户'), textOf(this.orderContext.financeClientName))}
        {this._productDetail(this.products)}
        {row(tr('配送方式'), textOf(args.deliveryTypeName))}
        {can('zqr:agencyOrderTotalPrice:view') &&
          row(tr('商品总金额'), moneyText(moneyOf(this.productTotal)))}
        {row(tr('运费'), moneyText(moneyOf(args.express)))}
      </div>
    );
  }

  /**
   * Unit prices have a permission of their own, separate from the totals. Without it the price
   * span stays in place but empty, so the quantity remains the second item of the row. Only a
   * `productType` of the number 1 gets a package section, and a member list that is no array is
   * treated as empty.
   */
  _productDetail(products: readonly CartLine[]): ReactNode {
    const showPrice = AppPermissionUtil.getPermission('zqr:productPriceOfdistributorOrder:view');
    const sign = currencySign();
    return products.map((product, i) => (
      <div className="success-product" key={i}>
        <div className="success-product-name">{textOf(product['productName'])}</div>
        <div className="success-row success-hidden-row">
          <span>{showPrice ? `${sign}${AppCommonUtil.formatAmount(product['price'])}` : ''}</span>
          <span>*{AppCommonUtil.formatAmount(textOf(product['orderQty']))}</span>
        </div>
        {product['productType'] === 1 && (
          <PackageFolding
            members={
              Array.isArray(product['childProductList']) ? (product['childProductList'] as unknown[]) : []
            }
          />
        )}
      </div>
    ));
  }
}
