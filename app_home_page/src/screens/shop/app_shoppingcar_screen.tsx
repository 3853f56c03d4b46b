/*
 * Shows one cart and keeps its detailed lines, the selection made from them, the total and the
 * shared cart model in step. A load runs two queries in a row: the first decides whether the cart
 * is empty and gives provisional lines, the second gives the detailed lines that can be selected
 * and changed. A quantity is changed in place on the line object and shown at once, then sent
 * through `CartLineUpdates`, which reports back whether it was accepted. Replies may arrive after
 * a newer load has begun or the page has gone, so the code after an await checks the load ticket
 * or `mounted` before it touches the state. Settlement hands the selected lines to the
 * confirm-order page.
 */
import {
  AppLog,
  AppPermissionUtil,
  AppRouteTransitionType,
  BaseAppBar,
  DataUtils,
  failureToastText,
  GlobalData,
  IonRefresher,
  IonRefresherContent,
  isJsonMap,
  lazyScreen,
  LoadingStack,
  LocalizationsManager,
  NetworkErrorReload,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
  Watermark,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import { createElement, type ReactNode } from 'react';
import { AppHomePageApi } from '../../api/app_home_page_api';
import { homePicture } from '../home/home_assets';
import type { OrderAccountInfo } from '../../events/event_collection_shop';
import { ShopCartProvider, type CartLine } from '../../models/shop_cart_provider';
import { DialogButtons, MallDialog } from '../mall/mall_dialog';
import { MallApi } from '../mall/mall_api';
import { watermarkTextOf } from '../mall/mall_rules';
import { totalPricePermission } from '../mall/shop_cart_bottom_bar';
import type { AppConfirmOrderArguments } from './app_confrimorder_screen';
import {
  EmpertyShoppingCart,
  GetLastWidget,
  GetPullToFresh,
  InvalidGoodsDialog,
  ProductDetailList,
  WhiteShoppingCart,
} from './app_shoppingcart_empty';
import { CartLineList, type CartLineActions } from './cart_line_view';
import { CartLineUpdates, type UpdateOutcome } from './cart_line_updates';
import { groupedAmount, type Money } from './cart_money';
import {
  holds,
  idOf,
  lineBound,
  noStock,
  preselect,
  qtyOf,
  sameId,
  selectableForAll,
  selectionAmount,
  settlementCheck,
  unboundedCartQty,
  cartWatermarkColor,
} from './cart_rules';
import { ToastTipUtil } from './components/toast_tip';
import '../mall/mall.css';
import './cart.css';

export { CartQuantityFormatter } from './cart_rules';

const TAG = 'AppShoppingCarScreen';
export const cartPageTitle = '购物车页';
const shopIcon = homePicture('assets/shoppingMall/shop.png');
const clientIcon = homePicture('assets/shoppingMall/client.png');

/** The cart route map the mall, the product search and re-order open the cart with. */
export interface AppShoppingCarArguments {
  /**
   * Gives the depot and client ids of the cart key as well as the two names in the page header.
   */
  defaultInfo: OrderAccountInfo;
  netType: number | null | undefined;
  orderTypeCode: string | null | undefined;
  /**
   * When true the cart is loaded even if `isEmpty` is set, and only then are the two lists below
   * read.
   */
  anotherOne: boolean;
  /**
   * True skips both queries and shows the empty cart straight away.
   */
  isEmpty?: boolean;
  /**
   * The lines to select in advance once the details have arrived.
   */
  successList?: unknown[] | null;
  /**
   * The lines the sold-out dialog shows after the cart query has answered.
   */
  destructionList?: unknown[] | null;
}

/** A reply that is not of the form the page reads. */
class CartReplyError extends Error {
  override name = 'CartReplyError';
}

/** "productList" of a cart reply: absent is empty, anything but a list of objects is unreadable. */
function productListOf(body: unknown): CartLine[] {
  if (!isJsonMap(body)) throw new CartReplyError('the cart answered no object');
  const list = body['productList'];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new CartReplyError('"productList" is no list');
  return list;
}

/**
 * More lenient than `productListOf`, as it reads route arguments and not a reply: no list gives an
 * empty one, and entries that are no objects are dropped.
 */
const linesOf = (value: unknown): CartLine[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** The ids of the lines of a list, kept for as long as the same list is asked about. */
function idsOnce(): (lines: readonly CartLine[]) => ReadonlySet<unknown> {
  // Lists are compared by identity, so a list asked about here must be replaced when its lines
  // change; pushing into the same array would keep answering the old ids.
  let last: { lines: readonly CartLine[]; ids: ReadonlySet<unknown> } | undefined;
  return (lines) => {
    if (last?.lines !== lines) last = { lines, ids: new Set(lines.map(idOf)) };
    return last.ids;
  };
}

/**
 * The confirm-order page is loaded by this dynamic import; the import at the top takes only its
 * type, so it does not pull the module in.
 */
const AppConfirmOrderScreen = lazyScreen(
  async () => (await import('./app_confrimorder_screen')).AppConfirmOrderScreen,
);

/** The cart of one shop, finance client, net type and order type: select, change, delete, settle. */
export class AppShoppingCarScreen extends StatefulBaseScreen<{ arguments: AppShoppingCarArguments }> {
  override createState(): AppShoppingCarScreenState {
    return new AppShoppingCarScreenState();
  }
}

/**
 * The state is itself the `CartLineActions` the line views call. The selection holds the same line
 * objects as `detailProductList`, so a quantity changed on a line counts in the total as soon as
 * that is summed again. `selectProduct` and `shortStockProducts` are always replaced, never
 * changed in place, because their id sets are cached per list.
 */
export class AppShoppingCarScreenState
  extends StatefulBaseScreenState<AppShoppingCarScreen>
  implements CartLineActions
{
  /**
   * Decides which lines can be selected and whether the bottom bar offers delete or settlement.
   */
  isEdit = false;
  isEmpty = false;
  /**
   * Stored, not derived, so whatever changes the selection or the mode has to set it again.
   */
  isAllSelected = false;
  /**
   * Kept in the order of the taps; the delete request sends the ids in this order.
   */
  selectProduct: CartLine[] = [];
  /**
   * In millionths: 28.00 is 28_000_000n. It must be summed again after each change of the
   * selection or of a selected line's quantity.
   */
  selectedAmount: Money = 0n;
  /**
   * The lines the last settlement found over their limit, marked in the list until they are
   * corrected or settled anew.
   */
  shortStockProducts: CartLine[] = [];
  arguments!: AppShoppingCarArguments;
  /**
   * The lines of the first query, shown until `isDetailLoaded` is set.
   */
  cartProductList: CartLine[] = [];
  detailProductList: CartLine[] = [];
  isDetailLoaded = false;
  isLoading = false;
  defaultInfo: OrderAccountInfo = {};
  successList: CartLine[] = [];
  destructionList: CartLine[] = [];
  token = '';
  /**
   * Stays true until a cart query has succeeded; until then the body shows the placeholder.
   */
  isFirstLoad = true;
  watermarkText = '';
  /** The first cart query failed: the page offers to load again. */
  loadFailed = false;
  /** The sold-out dialog's lines while it shows. */
  soldOutLines: CartLine[] | undefined;
  isDeleteDialogOpen = false;
  /** A delete is on its way; "确认" waits for its reply. */
  isDeleting = false;
  /**
   * The pull-to-refresh still to be completed; `finishRefresh` takes it out, so it is completed
   * only once.
   */
  private refresher: { complete(): void } | undefined;
  /**
   * Each load takes the next number, and a reply whose number is no longer the latest is dropped.
   * If load 1 is still waiting when a pull starts load 2, the answer to 1 changes nothing.
   */
  private loadTicket = 0;
  /** The ids of a selection, made again only when the selection is another list (a quantity leaves it). */
  private readonly selectedIds = idsOnce();
  /**
   * A cache of its own, since each remembers just one list; sharing one would build both sets
   * again on every draw.
   */
  private readonly shortIds = idsOnce();

  /**
   * Only an accepted quantity reaches the shared cart model. On a refusal the callback leaves the
   * line alone and just sums the total again, because the line's quantity has been put back by
   * then.
   */
  readonly updates = new CartLineUpdates({
    send: (line, qty) => this.sendUpdate(line, qty),
    accepted: (line, qty) => ShopCartProvider.of().updateOrderQtyById(String(idOf(line)), qty),
    refused: (_line, _qty, outcome) => {
      if (!this.mounted) return;
      this.setState(() => (this.selectedAmount = selectionAmount(this.selectProduct)));
      // A failed request gets the text made from its error, a refusal the server's own message;
      // with neither, no toast appears.
      const text =
        outcome.error !== undefined ? failureToastText(outcome.error, tr('服务器异常')) : outcome.message;
      if (text !== undefined && text !== '') ToastTipUtil.showSuccessToast(text);
    },
  });

  override initState(): void {
    super.initState();
    this.arguments = this.widget.props.arguments;
    this.defaultInfo = this.arguments.defaultInfo ?? {};
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
    // The load starts after the first frame: the page with its placeholder is painted first.
    if (this.arguments.anotherOne === true) {
      // Both lists must be set before the load runs: `_getProuductList` reads one for the dialog,
      // `loadDetail` the other for the pre-selection.
      this.successList = linesOf(this.arguments.successList);
      this.destructionList = linesOf(this.arguments.destructionList);
      this.addPostFrameCallback(() => void this._getProuductList());
    } else if (this.arguments.isEmpty !== true) {
      this.addPostFrameCallback(() => void this._getProuductList());
    } else {
      // No query will run, so the first load counts as done; otherwise the body would stay on the
      // placeholder.
      this.isEmpty = true;
      this.isFirstLoad = false;
    }
    // Only a load clears this flag, so it must not be set when none is started.
    this.isLoading = !this.isEmpty;
  }

  override didMount(): void {
    super.didMount();
    // Not awaited: the cart loads beside it, and a failure is only logged.
    void this._getToken();
    trackPageView('购物车');
  }

  override dispose(): void {
    // A pull still waiting for its reply is ended here, because the reply returns early once the
    // page is unmounted and would not complete it.
    this.finishRefresh();
    super.dispose();
  }

  async _getToken(): Promise<void> {
    try {
      this.token = (await DataUtils.getAccessToken()) ?? '';
    } catch (error) {
      AppLog.logError('reading the token failed', TAG, error);
    }
  }

  /** The cart key every cart request starts with. */
  get cartKey(): JsonMap {
    // Missing parts are sent as null, since JSON leaves out a field that is undefined.
    return {
      depotId: this.defaultInfo.orderDepotId ?? null,
      clientId: this.defaultInfo.financeClientId ?? null,
      netType: this.arguments.netType ?? null,
      orderTypeCode: this.arguments.orderTypeCode ?? null,
    };
  }

  private toastFailure(error: unknown): void {
    const text = failureToastText(error, tr('服务器异常'));
    if (text !== undefined) ToastTipUtil.showSuccessToast(text);
  }

  /** The cart query, then the detail query; the detail list replaces the first one. */
  async _getProuductList(): Promise<void> {
    // Taking a new ticket makes any load still under way obsolete.
    const ticket = ++this.loadTicket;
    let list: CartLine[];
    try {
      list = productListOf(await MallApi.post(AppHomePageApi.queryShoppingCart, this.cartKey));
    } catch (error) {
      AppLog.logError('the cart query failed', TAG, error);
      if (!this.mounted || ticket !== this.loadTicket) return;
      this.toastFailure(error);
      this.setState(() => {
        this.isLoading = false;
        // The reload view appears only while no cart has been shown yet; later failures leave the
        // page's content and just toast.
        this.loadFailed = this.isFirstLoad;
      });
      return;
    }
    if (!this.mounted || ticket !== this.loadTicket) return;
    // Independent of the reply's lines, so the dialog also opens over a cart that turned out
    // empty.
    if (this.destructionList.length > 0) this.setState(() => (this.soldOutLines = this.destructionList));
    this.setState(() => {
      this.cartProductList = list;
      this.isFirstLoad = false;
      this.loadFailed = false;
      this.isEmpty = list.length === 0;
    });
    // Runs for an empty cart too, because `loadDetail` is what clears `isLoading`.
    await this.loadDetail(ticket, false);
  }

  /** Loads the page again after its first load failed. */
  reload(): void {
    this.setState(() => {
      this.loadFailed = false;
      this.isLoading = true;
    });
    void this._getProuductList();
  }

  /**
   * With `refresh` the selection and marks are cleared and a pending pull is completed; without it
   * the re-order's lines are pre-selected and the shared model may be filled. The caller passes
   * the ticket, so both queries of one load count as the same load.
   */
  private async loadDetail(ticket: number, refresh: boolean): Promise<void> {
    let detail: CartLine[];
    try {
      detail = productListOf(await MallApi.post(AppHomePageApi.queryDetail, this.cartKey));
    } catch (error) {
      AppLog.logError('the cart detail query failed', TAG, error);
      if (!this.mounted || ticket !== this.loadTicket) return;
      this.toastFailure(error);
      this.setState(() => {
        this.isLoading = false;
        // Without its details the first load offers no selectable line: the page loads again.
        if (!refresh && !this.isDetailLoaded) this.loadFailed = true;
      });
      this.finishRefresh();
      return;
    }
    if (!this.mounted || ticket !== this.loadTicket) return;
    if (refresh) {
      this.setState(() => {
        this.isDetailLoaded = true;
        this.detailProductList = detail;
        this.isLoading = false;
        // The old selection holds line objects of the previous reply, which the list no longer
        // shows, so it cannot be kept.
        this.selectProduct = [];
        this.isAllSelected = false;
        this.selectedAmount = 0n;
        this.shortStockProducts = [];
      });
      this.finishRefresh();
    } else {
      const pre = preselect(detail, this.successList);
      this.setState(() => {
        this.isDetailLoaded = true;
        this.detailProductList = detail;
        this.isLoading = false;
        this.selectProduct = pre.selected;
        this.isAllSelected = pre.allSelected;
        this.selectedAmount = pre.amount;
      });
      const cart = ShopCartProvider.of();
      if (detail.length !== cart.items.length || !cart.isRead) cart.setReadItems(detail);
    }
    // Must come before the cap: `adopt` sees the quantities as the server sent them, and only then
    // are those over the limit changed and requested.
    this.updates.adopt(detail);
    this.capQuantities();
  }

  /** A line that arrives with more than 9999 pieces is set to 9999, and that is sent. */
  private capQuantities(): void {
    // 12000 becomes 9999 and is sent; exactly 9999 is left alone.
    const over = this.detailProductList.filter((line) => qtyOf(line) > unboundedCartQty);
    if (over.length === 0) return;
    this.setState(() => {
      for (const line of over) {
        line['orderQty'] = unboundedCartQty;
        this.updates.request(line);
      }
      // A new array with the same line objects, so the list view sees that something changed.
      this.detailProductList = [...this.detailProductList];
    });
  }

  /** Pull to refresh: the details only; the selection starts afresh. */
  async _onRefresh(refresher?: { complete(): void }): Promise<void> {
    // Completes an earlier pull first, as its reference is about to be overwritten.
    this.finishRefresh();
    this.refresher = refresher;
    await this.loadDetail(++this.loadTicket, true);
  }

  private finishRefresh(): void {
    const refresher = this.refresher;
    // Cleared before the timer starts, so a second call within the 600 ms finds nothing to
    // complete.
    this.refresher = undefined;
    if (refresher) setTimeout(() => refresher.complete(), 600);
  }

  /**
   * Never rejects: a failed request, an unreadable reply and a refusal all come back as an outcome
   * that is not accepted, with the error or the message where there is one.
   */
  private async sendUpdate(line: CartLine, qty: number): Promise<UpdateOutcome> {
    try {
      // The quantity comes as its own argument and overrides the one on the line, so the request
      // carries exactly the quantity it was made for.
      const body = await MallApi.post(AppHomePageApi.updateShoppingCart, {
        ...this.cartKey,
        productList: [{ ...line, orderQty: qty }],
      });
      if (!isJsonMap(body))
        return { accepted: false, error: new CartReplyError('the update answered no object') };
      // The code decides, not a "success" field.
      if (body['code'] === '0') return { accepted: true };
      const message = body['message'];
      return typeof message === 'string' ? { accepted: false, message } : { accepted: false };
    } catch (error) {
      AppLog.logError('the cart update failed', TAG, error);
      return { accepted: false, error };
    }
  }

  /** A line's new quantity goes to the server (one update in flight per line). */
  _updateProduct(line: CartLine): void {
    this.updates.request(line);
  }

  /** The lines without stock, which select-all outside edit mode leaves out. */
  get noStockCount(): number {
    return this.detailProductList.filter(noStock).length;
  }

  // Line actions (the line view calls them).

  readonly onSelect = (line: CartLine): void => {
    // Lines are matched by id, so a tap on a line already held takes it out, whatever the mode.
    if (holds(this.selectProduct, line)) {
      this.setState(() => {
        this.selectProduct = this.selectProduct.filter((l) => !sameId(l, line));
        this.isAllSelected = false;
        this.selectedAmount = selectionAmount(this.selectProduct);
      });
      return;
    }
    if (!this.isEdit && noStock(line)) return;
    this.setState(() => {
      this.selectProduct = [...this.selectProduct, line];
      // Of 8 lines with 2 out of stock, 6 selected lines count as all outside edit mode, but 8 are
      // needed in it.
      const all = this.isEdit
        ? this.detailProductList.length
        : this.detailProductList.length - this.noStockCount;
      this.isAllSelected = this.selectProduct.length === all;
      this.selectedAmount = selectionAmount(this.selectProduct);
    });
  };

  /**
   * The quantity must be set before the total is summed, as the sum reads it from the lines.
   * `dropShort` also takes away the line's over-limit mark.
   */
  private setQty(line: CartLine, qty: number, dropShort: boolean): void {
    // The line changes in place; its view draws again for its own quantity (the list stays the same).
    this.setState(() => {
      line['orderQty'] = qty;
      if (dropShort) this.shortStockProducts = this.shortStockProducts.filter((l) => !sameId(l, line));
      this.selectedAmount = selectionAmount(this.selectProduct);
    });
    this._updateProduct(line);
  }

  readonly onMinus = (line: CartLine): void => {
    const qty = qtyOf(line);
    // Minus stops at 1; a line leaves the cart only by a delete.
    if (qty <= 1) return;
    const left = typeof line['leftQty'] === 'number' ? line['leftQty'] : 0;
    // The mark goes only for split goods that now fit in `leftQty`, where no number counts as 0.
    // With 5 left, going from 6 to 5 removes it, from 7 to 6 does not.
    this.setQty(line, qty - 1, line['splitGoods'] === true && qty - 1 <= left);
  };

  readonly onPlus = (line: CartLine): void => {
    const qty = qtyOf(line);
    // The bound itself can be reached: with a bound of 5, 4 becomes 5 and 5 stays. The mark is
    // kept, since a higher quantity cannot cure it.
    if (qty + 1 > lineBound(line)) return;
    this.setQty(line, qty + 1, false);
  };

  readonly onTyped = (line: CartLine, text: string): void => {
    if (text === '') return;
    // Reads the leading digits, so "7a" gives 7; text without a number is ignored.
    const qty = Number.parseInt(text, 10);
    if (!Number.isInteger(qty)) return;
    // The bound decides here only whether the mark goes. The quantity is sent either way, and a
    // refusal brings back the last accepted one.
    this.setQty(line, qty, qty <= lineBound(line));
  };

  /** "编辑" / "完成". */
  toggleEdit(): void {
    const n = this.selectProduct.length;
    const m = this.detailProductList.length;
    this.setState(() => {
      this.isEdit = !this.isEdit;
      if (this.isEdit) {
        // What was all outside edit mode may not be all in it: with 6 of 8 lines selected and 2
        // out of stock, the mark goes off here.
        this.isAllSelected = n === m;
      } else {
        this.selectProduct = this.selectProduct.filter((l) => !noStock(l));
        // The extra conditions matter when every line is out of stock: 0 selected would equal 0
        // selectable and show as all.
        this.isAllSelected =
          this.selectProduct.length === m - this.noStockCount && m > 0 && this.selectProduct.length > 0;
      }
      this.selectedAmount = selectionAmount(this.selectProduct);
      if (m === 0) this.isAllSelected = false;
    });
    // `isEdit` has already changed, so the click is named after the mode just entered.
    trackClick(cartPageTitle, this.isEdit ? '购物车编辑' : '购物车完成');
  }

  /** "全选". */
  toggleAll(): void {
    this.setState(() => {
      this.selectedAmount = 0n;
      // Flipped first; the branch below then follows the new value.
      this.isAllSelected = !this.isAllSelected;
      if (!this.isAllSelected) {
        this.selectProduct = [];
      } else {
        this.selectProduct = selectableForAll(this.detailProductList, this.isEdit);
        this.selectedAmount = selectionAmount(this.selectProduct);
      }
    });
    trackClick(cartPageTitle, '购物车全选');
  }

  /** "删除": the confirm dialog, or the toast when nothing is selected. */
  askDelete(): void {
    if (this.selectProduct.length === 0) {
      ToastTipUtil.showSuccessToast(tr('请至少选择一件商品'));
      return;
    }
    // Opens the dialog in a later task, after the click has been handled; the page may be gone by
    // then, hence the check.
    setTimeout(() => {
      if (this.mounted) this.setState(() => (this.isDeleteDialogOpen = true));
    }, 0);
    trackClick(cartPageTitle, '购物车删除');
  }

  closeDeleteDialog(): void {
    this.setState(() => (this.isDeleteDialogOpen = false));
  }

  /** "确认": deletes the selection; one delete at a time, and its reply closes only the dialog. */
  async _deleteProduct(): Promise<void> {
    if (this.isDeleting) return;
    // A copy of what is being deleted: taps made while the request runs change the selection, but
    // the lines removed below must be those that were sent.
    const deleted = [...this.selectProduct];
    const ids = deleted.map(idOf);
    this.isDeleting = true;
    let body: unknown;
    try {
      body = await MallApi.post(AppHomePageApi.batchDelete, { ...this.cartKey, productIdList: ids });
    } catch (error) {
      AppLog.logError('the cart delete failed', TAG, error);
      // Released on failure too, or no further delete could start. The dialog is left open for
      // another try.
      this.isDeleting = false;
      if (this.mounted) this.toastFailure(error);
      return;
    }
    this.isDeleting = false;
    if (!this.mounted) return;
    const success = isJsonMap(body) && body['success'] === true;
    // Any answer closes the dialog, a refusal as well as a success.
    this.setState(() => (this.isDeleteDialogOpen = false));
    if (!success) {
      const message = isJsonMap(body) ? body['message'] : undefined;
      ToastTipUtil.showSuccessToast(typeof message === 'string' && message !== '' ? message : tr('删除失败'));
      return;
    }
    ToastTipUtil.showSuccessToast(tr('删除成功'));
    this.setState(() => {
      // Matched by id against the copy, so a line selected in the meantime stays in the list.
      this.detailProductList = this.detailProductList.filter((l) => !holds(deleted, l));
      this.shortStockProducts = this.shortStockProducts.filter((l) => !holds(deleted, l));
      this.isDetailLoaded = true;
      this.selectProduct = [];
      this.selectedAmount = 0n;
      if (this.detailProductList.length === 0) {
        this.isAllSelected = false;
        this.isEmpty = true;
      }
    });
    // The shared model loses the lines only after the server has confirmed the delete.
    ShopCartProvider.of().removeItems(ids);
  }

  /** "结算": the selection's checks, then the confirm-order page. */
  _goConfirmOrder(context: BuildContext): void {
    this.settle(context);
    // Tracked whatever the checks decide, even when nothing opens.
    trackClick(cartPageTitle, '购物车结算');
  }

  private settle(context: BuildContext): void {
    // Old marks are removed before any check; the bare `setState` below redraws the page without
    // them when nothing is selected.
    this.shortStockProducts = [];
    if (this.selectProduct.length === 0) {
      this.setState();
      ToastTipUtil.showSuccessToast(tr('请至少选择一件商品'));
      return;
    }
    const { unbuyable, short } = settlementCheck(this.selectProduct);
    // The marks are set before the price check returns, so they show even when the price toast
    // stops the settlement.
    this.setState(() => (this.shortStockProducts = short));
    if (unbuyable) {
      ToastTipUtil.showSuccessToast(tr('没有价格的商品不允许购买，请重新选择！'));
      return;
    }
    // Lines over their limit stop the settlement without a toast; their marks are the only answer.
    if (short.length > 0) return;
    const args: AppConfirmOrderArguments = {
      defaultInfo: this.defaultInfo,
      netType: this.arguments.netType,
      orderTypeCode: this.arguments.orderTypeCode,
      selectProduct: this.selectProduct,
      isShopping: true,
    };
    void context?.navigator.push({
      name: 'AppConfirmOrderScreen',
      transition: { type: AppRouteTransitionType.native },
      args,
      build: () => createElement(AppConfirmOrderScreen, { arguments: args }),
    });
  }

  override renderAppBar(): ReactNode {
    return (
      <BaseAppBar
        title={tr('购物车')}
        actions={
          this.isEmpty || this.loadFailed ? undefined : (
            <button type="button" className="cart-edit-button" onClick={() => this.toggleEdit()}>
              {this.isEdit ? tr('完成') : tr('编辑')}
            </button>
          )
        }
      />
    );
  }

  /**
   * The placeholder is tested before the empty cart, so "empty" is shown only once a query or the
   * route has said so. The dialogs lie beside the watermarked content, over whichever of these
   * views is shown.
   */
  override renderBody(context: BuildContext): ReactNode {
    // The kit's reload view is a content area of its own, so it stands alone as the body.
    if (this.loadFailed) return <NetworkErrorReload reload={() => this.reload()} />;
    let content: ReactNode;
    if (this.isFirstLoad) content = <WhiteShoppingCart />;
    else if (this.isEmpty) content = <EmpertyShoppingCart />;
    else content = this.ShoppingCartScreen();
    return (
      <LoadingStack loading={this.isLoading} style={{ minHeight: '100%' }}>
        <Watermark className="cart-page" text={this.watermarkText} color={cartWatermarkColor}>
          {content}
        </Watermark>
        {this.soldOutLines && (
          <InvalidGoodsDialog
            lines={this.soldOutLines}
            onClose={() => this.setState(() => (this.soldOutLines = undefined))}
          />
        )}
        {this.isDeleteDialogOpen && this.InfoConfirmDialog(context)}
      </LoadingStack>
    );
  }

  /**
   * There is no bar while no lines can be acted on. The total needs its permission and is left out
   * in edit mode; "元" is added only in Chinese.
   */
  override renderBottomNavigationBar(context: BuildContext): ReactNode {
    if (this.loadFailed || this.isFirstLoad || this.isEmpty) return null;
    const zh = LocalizationsManager.locale.languageCode === 'zh';
    return (
      <div className="cart-totals-bar">
        <div className="cart-totals-left">
          <button
            type="button"
            className="cart-select-all"
            aria-pressed={this.isAllSelected}
            onClick={() => this.toggleAll()}
          >
            <span
              className={`cart-select-mark${this.isAllSelected ? ' is-selected' : ''}`}
              aria-hidden="true"
            />
            {tr('全选')}
          </button>
          {!this.isEdit && AppPermissionUtil.getPermission(totalPricePermission) && (
            <div className="cart-total" data-testid="cart-total">
              {`${tr('共计')}: ${groupedAmount(this.selectedAmount)}${zh ? '元' : ''}`}
            </div>
          )}
        </div>
        {this.isEdit ? (
          <button type="button" className="cart-bottom-button" onClick={() => this.askDelete()}>
            {tr('删除')}
          </button>
        ) : (
          <button type="button" className="cart-bottom-button" onClick={() => this._goConfirmOrder(context)}>
            {tr('结算')}
          </button>
        )}
      </div>
    );
  }

  /** Header, list and pull-to-refresh. */
  ShoppingCartScreen(): ReactNode {
    return (
      <div className="cart-body">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void this._onRefresh(event.detail)} pullMin={60}>
          <IonRefresherContent pullingIcon={null} refreshingSpinner={null} />
          <GetPullToFresh />
        </IonRefresher>
        <div className="cart-header">
          <div className="cart-header-row">
            <img className="cart-header-icon" alt="" src={shopIcon} />
            {String(this.defaultInfo.orderDepotName ?? '')}
          </div>
          <div className="cart-header-row">
            <img className="cart-header-icon" alt="" src={clientIcon} />
            {String(this.defaultInfo.financeClientName ?? '')}
          </div>
        </div>
        {this.isDetailLoaded ? (
          this._productDetailList(this.detailProductList)
        ) : (
          <ProductDetailList lines={this.cartProductList} token={this.token} />
        )}
        <GetLastWidget />
      </div>
    );
  }

  /** The detailed lines, virtualised; a line's marks are looked up by id. */
  _productDetailList(lines: readonly CartLine[]): ReactNode {
    // The id sets stay the same objects while only a quantity changes. `this` can serve as the
    // actions because the handlers are arrow fields and keep their state when called on their own.
    return (
      <CartLineList
        lines={lines}
        selectedIds={this.selectedIds(this.selectProduct)}
        shortIds={this.shortIds(this.shortStockProducts)}
        isEdit={this.isEdit}
        token={this.token}
        watermarkText={this.watermarkText}
        showPrice={AppPermissionUtil.getPermission('zqr:productPriceOfdistributorOrder:view')}
        zh={LocalizationsManager.locale.languageCode === 'zh'}
        actions={this}
      />
    );
  }

  /** "确定要删除吗？" with "我再想想" and "确认". */
  InfoConfirmDialog(context: BuildContext): ReactNode {
    void context;
    return (
      <MallDialog label={tr('确定要删除吗？')}>
        <div className="mall-dialog-title">{tr('确定要删除吗？')}</div>
        <DialogButtons
          buttons={[
            { text: tr('我再想想'), onClick: () => this.closeDeleteDialog() },
            {
              text: tr('确认'),
              className: 'mall-dialog-button-orange',
              // Does not close the dialog itself; `_deleteProduct` does that when the server has
              // answered.
              onClick: () => void this._deleteProduct(),
            },
          ]}
        />
      </MallDialog>
    );
  }
}
