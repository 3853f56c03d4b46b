/*
 * Runs the mall tab: it settles which shop and finance client the user orders for, then shows that
 * shop's products by category and page. After the first frame `_initFuture` loads the context and
 * lists, then the order types, and last the client beside product page 0; the confirm dialog, the
 * picker and the filter callback later request page 0 again through `_getProductList`. The state
 * object owns the context, the filters and the overlay and dialog flags, while `ProductPages`
 * holds the rows. A change of context is announced on the event bus, and the fields have to be set
 * and rendered before that event goes out.
 */
import {
  AppEventBus,
  AppLog,
  AppRouteTransitionType,
  GlobalData,
  LoadingStack,
  lazyScreen,
  NetworkErrorReload,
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
import { flushSync } from 'react-dom';
import { AppHomePageApi } from '../../api/app_home_page_api';
import {
  mallPageTag,
  ShoppingCartEvent,
  ShoppingChangeCategoryEvent,
  ShoppingDepotChangedEvent,
  ShowDialogEvent,
  type CategoryEntry,
  type FinanceClient,
  type NetTypeEntry,
  type OrderAccountInfo,
  type OrderDepot,
  type OrderTypeEntry,
} from '../../events/event_collection_shop';
import { homePicture } from '../home/home_assets';
import type { AppShoppingCarArguments } from '../shop/app_shoppingcar_screen';
import { MallApi, oneFailureMessage } from './mall_api';
import { openBillSummary, openCart } from './mall_links';
import { DialogButtons, MallDialog } from './mall_dialog';
import { MallCartBar, TallestHeightBox } from './mall_cart_bar';
import {
  chooseClient,
  chooseDepot,
  defaultOrderType,
  isRecord,
  mallCategories,
  mallLogTag,
  readClients,
  readDepots,
  readNetTypes,
  readOrderTypes,
  splitCategory,
  splitSettingOn,
  textOf,
  watermarkTextOf,
  type MallRecord,
} from './mall_rules';
import { ProductList } from './product_list/product_list';
import { ProductPages } from './product_list/product_pages';
import './mall.css';

const pageTitle = '商城';
/**
 * The picker and the search are imported dynamically, so loading this module does not itself pull
 * in their code.
 */
const ShopAndClientScreen = lazyScreen(
  async () => (await import('./shop_and_client_screen')).ShopAndClientScreen,
);
const ProductSearchScreen = lazyScreen(
  async () => (await import('./product_search_screen')).ProductSearchScreen,
);

/** What the picker pops once the server confirmed the new pair. */
export interface PickerResult {
  defaultInfo: OrderAccountInfo;
  showTip: boolean;
  depotList: OrderDepot[];
  clientList: FinanceClient[];
}

/**
 * Checks what the picker popped. Anything without a `defaultInfo` record gives undefined, which
 * `openPicker` takes as a cancelled choice. The fields inside the record are cast, not checked. An
 * unreadable list becomes an empty one, and with an empty shop list `onShowDialog` no longer opens
 * the dialog.
 */
export function readPickerResult(value: unknown): PickerResult | undefined {
  // Leaving the picker without a choice need not pop an object at all, so the value itself is
  // tested before its field.
  if (!isRecord(value) || !isRecord(value['defaultInfo'])) return undefined;
  return {
    defaultInfo: value['defaultInfo'] as OrderAccountInfo,
    showTip: value['showTip'] === true,
    depotList: readDepots(value['depotList']) ?? [],
    clientList: readClients(value['clientList']) ?? [],
  };
}

/** The mall tab. */
export class ShoppingMallScreen extends StatefulBaseScreen {
  override createState(): ShoppingMallScreenState {
    return new ShoppingMallScreenState();
  }
}

/**
 * The mall: it settles the order context (shop and finance client), then lists the products of the
 * chosen category page by page and opens the cart, the picker and the product search.
 */
export class ShoppingMallScreenState extends StatefulBaseScreenState<ShoppingMallScreen> {
  /**
   * The ids stay null until the start has chosen a shop. `onShowDialog` relies on that to ignore
   * events that come too early.
   */
  defaultInfo: OrderAccountInfo = {
    orderDepotId: null,
    orderDepotName: null,
    financeClientId: null,
    financeClientName: null,
  };
  /**
   * Stays -1 until the start takes the first net type of the server's list.
   */
  netType = -1;
  categoryCode = '';
  /**
   * Null until the order types are read. An empty string is a different state: the list was read
   * but offers no default, and it is sent in the query as it is.
   */
  orderTypeCode: string | null = null;
  /**
   * The start appends the split category to this same array in place, so the list component keeps
   * receiving one and the same reference.
   */
  categoryList: CategoryEntry[] = mallCategories();
  netTypeList: NetTypeEntry[] = [];
  orderTypeList: OrderTypeEntry[] = [];
  /** The products of the chosen category and filters, page by page (from 0). */
  readonly products = new ProductPages();
  /**
   * True from the beginning, so the first paint already shows the overlay while the start has not
   * sent a request yet.
   */
  isShowLoading = true;
  showTip = false;
  depotList: OrderDepot[] = [];
  clientList: FinanceClient[] = [];
  /**
   * False while a confirmation is on its way. It is set without `setState` because nothing
   * rendered here depends on it.
   */
  canSaveInfo = true;
  /**
   * Replaces the whole page, header included. `isNoClient` replaces just the list area, so the
   * header can still open the picker.
   */
  isNoDepot = false;
  isNoClient = false;
  watermarkText = '';
  isShowInfoDialog = false;
  showDialogSubscription: EventSubscription | undefined;
  shoppingCartSubscription: EventSubscription | undefined;
  /**
   * Tells that the split setting is on, not that the client has split goods;
   * `checkHasSplitProducts` asks the server for the latter.
   */
  hasSplitGoods = false;
  /**
   * May become true while the confirm dialog is still open. `renderBody` holds the split dialog
   * back until the other one has closed.
   */
  isShowSplitDialog = false;
  maxBodyHeight = 0;
  /** The body's present height; the cart bar hides while it is below the tallest seen. */
  bodyHeight = 0;
  /** The start's work, for tests to await. */
  started: Promise<void> | undefined;
  /** The start failed: the failure view, whose "重新加载" runs the start again, is the page. */
  startFailed = false;
  /**
   * Delayed events of the header's picker that have not gone out yet. `dispose` clears them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    super.initState();
    // Chosen before the first render, so the list starts with a real category. The '1' applies if
    // the category list is empty.
    this.categoryCode = this.categoryList[0]?.code ?? '1';
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
    // After the first frame: the tab is painted before its four start requests and their work.
    this.addPostFrameCallback(() => (this.started = this._initFuture()));
  }

  override didMount(): void {
    super.didMount();
    this.shoppingCartSubscription = AppEventBus.eventBus.on(ShoppingCartEvent, () => {});
    this.showDialogSubscription = AppEventBus.eventBus.on(ShowDialogEvent, () => this.onShowDialog());
    trackPageView(pageTitle);
  }

  /**
   * Ends what could still reach a page that has left: the subscriptions, the delayed context
   * events and the product pages. A timer left running would announce a shop change on behalf of a
   * closed screen.
   */
  override dispose(): void {
    this.showDialogSubscription?.cancel();
    this.shoppingCartSubscription?.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.products.dispose();
  }

  /**
   * This getter and the ones after it read straight from `ProductPages`. The rows and counters are
   * kept there alone, so there is no second copy to fall out of step.
   */
  get productList(): readonly MallRecord[] {
    return this.products.records;
  }

  get pageNo(): number {
    return this.products.pageNo;
  }

  get totalPages(): number {
    return this.products.totalPages;
  }

  get isProductLoading(): boolean {
    // Undefined means idle. The value 'first' marks a running page 0, which `_getProductList`
    // tests separately.
    return this.products.loading !== undefined;
  }

  /** Page 0 of the products failed: the list shows its failure view in place of the cards. */
  get productLoadFailed(): boolean {
    return this.products.body === 'failed';
  }

  /**
   * A change the product list must have seen before an event reaches it (the lists and the context
   * it reads the cart with): the page is rebuilt at once rather than at the next frame.
   */
  private setStateNow(fn: () => void): void {
    // React cannot flush while it is already rendering. The callers here all run after an await,
    // outside any render; a new caller has to keep to that.
    flushSync(() => this.setState(fn));
  }

  showLoadingDialog(show: boolean): void {
    this.setState(() => (this.isShowLoading = show));
  }

  /**
   * The start: the context, shops, net types and split setting at once, then the order types, and
   * the client beside page 0. However many of its requests fail, the user gets one message and the
   * failure view; the first failure cancels the start's other first requests.
   */
  async _initFuture(): Promise<void> {
    // One reporter is shared by the start and by the two requests it leaves running, so a failing
    // client request and a failing page 0 still give one message together.
    const report = oneFailureMessage();
    const first = new AbortController();
    // Aborts the sibling requests and throws again, so `Promise.all` rejects with the first error.
    // The aborted siblings come through here too, but by then their rejections change nothing.
    const failed = (error: unknown) => {
      first.abort();
      throw error;
    };
    try {
      // The replies are destructured in the order of the requests, so inserting or moving a
      // request means changing both lists.
      const [current, depotReply, netReply, split] = await Promise.all([
        MallApi.get(AppHomePageApi.getCurrentOrderAccountInfo, undefined, first.signal).catch(failed),
        MallApi.post(AppHomePageApi.searchDepot, { pageSize: 1000, pageNo: 0 }, first.signal).catch(failed),
        MallApi.get(AppHomePageApi.getNetTypeList, undefined, first.signal).catch(failed),
        MallApi.get(AppHomePageApi.getSplitValueConfig, undefined, first.signal).catch(failed),
      ]);
      const depots = readDepots(depotReply);
      const netTypes = readNetTypes(netReply);
      // An empty shop list is a valid answer and is handled below. An empty net-type list counts
      // as a failure, because the first entry is needed for the page query.
      if (!isRecord(current) || !depots || !netTypes || netTypes.length === 0) {
        throw new Error('the mall start answered an unreadable context, shop list or net-type list');
      }
      // An unreadable split setting simply counts as off and does not fail the start.
      this.hasSplitGoods = isRecord(split) && split['data'] === splitSettingOn;
      // The start can run again on the same array. With codes 1, 2 and 3 the first run appends 4;
      // the test keeps a reload from appending it a second time.
      if (this.hasSplitGoods && !this.categoryList.some((c) => c.code === splitCategory.code)) {
        this.categoryList.push({ ...splitCategory });
      }
      // A page that has left stops here (its requests' replies change nothing).
      if (!this.mounted) return;
      if (depots.length === 0) {
        this.setState(() => {
          this.isShowLoading = false;
          this.isNoDepot = true;
        });
        return;
      }
      // Picks the shop with the server's current shop id as the wish. The list is known to be
      // non-empty here, which the assertion relies on.
      const depot = chooseDepot(depots, current['orderDepotId'])!;
      const shop = { orderDepotId: depot.depotId, orderDepotName: depot.name };
      const firstNetType = netTypes[0]!.netType;
      // The shop list has to be in place before `_fetchClient` runs, since that counts the shops
      // to decide whether the dialog is needed.
      this.setStateNow(() => {
        this.depotList = depots;
        this.netTypeList = netTypes;
        this.netType = firstNetType;
      });
      // Awaited before page 0, whose query reads `orderTypeCode` from the state. Running both
      // together would send the query with the old code.
      const orderTypes = await this._fetchOrderTypeList(shop.orderDepotId);
      if (!this.mounted) return;
      // The cart is kept per order type: without the list the cart bar would show a cart it never read.
      if (orderTypes !== undefined) throw orderTypes;
      // Client and page 0 run side by side and are not awaited, so `started` ends while both may
      // still be loading. A failed client request sets the failure view by itself and does not
      // reach the catch below.
      void this._fetchClient(shop, current['financeClientId'], report);
      void this._getProductList(0, this.categoryList[0]!.code, firstNetType, shop.orderDepotId, report);
    } catch (error) {
      AppLog.logError('the mall start failed', mallLogTag, error);
      // The failure is logged in either case, but a page that has left shows no message.
      if (!this.mounted) return;
      report(error);
      this.setState(() => {
        this.isShowLoading = false;
        this.startFailed = true;
      });
    }
  }

  /** "重新加载" of the failure view: the whole start again, under the overlay. */
  reloadStart(): Promise<void> {
    // The failure view hides everything else while `startFailed` is set, so the flag has to go
    // first for the overlay to appear.
    this.setState(() => {
      this.startFailed = false;
      this.isShowLoading = true;
    });
    return (this.started = this._initFuture());
  }

  /** The shop's order types; answers the failure, after logging it, when they could not be read. */
  async _fetchOrderTypeList(orderDepotId: unknown): Promise<unknown> {
    // The error is returned and not thrown, which lets the start and the picker each react in
    // their own way. Undefined stands for success but also for a page that has left, so both
    // callers test `mounted` before they look at the answer.
    try {
      const reply = await MallApi.get(AppHomePageApi.getOrderTypeList, { orderDepotId });
      if (!this.mounted) return undefined;
      const list = readOrderTypes(reply);
      if (!list) throw new Error('the order types answered no list');
      // The list and its default code change in one step, so no render pairs the new shop's list
      // with the old code.
      this.setStateNow(() => {
        this.orderTypeList = list;
        this.orderTypeCode = defaultOrderType(list).code;
      });
      return undefined;
    } catch (error) {
      AppLog.logError('loading the order types failed', mallLogTag, error);
      // A rejection with null or undefined would look like success to the callers, so an Error
      // takes its place.
      return error ?? new Error('the order types failed');
    }
  }

  /**
   * Settles the client for a shop already chosen, with three outcomes. A failed request brings up
   * the failure view, a list without a usable client brings up the no-client page with the dialog,
   * and a chosen client completes the context. That last case either asks the user to confirm or,
   * if there is no choice to make, confirms by itself.
   */
  async _fetchClient(
    shop: { orderDepotId: string; orderDepotName: string },
    wantedClientId: unknown,
    report = oneFailureMessage(),
  ): Promise<void> {
    let clients: FinanceClient[] | undefined;
    let failure: unknown;
    try {
      clients = readClients(await MallApi.searchFinanceClient(shop.orderDepotId));
      // A reply that is no list is treated like a failed request, apart from the valid answer of
      // an empty list.
      if (!clients) failure = new Error('the finance clients answered no list');
    } catch (error) {
      failure = error;
    }
    if (!this.mounted) return;
    if (failure !== undefined) {
      // Not "no finance client": the server never said so. The start failed and can be run again.
      AppLog.logError('loading the finance clients failed', mallLogTag, failure);
      report(failure);
      this.setState(() => {
        // Just the shop is kept. Client fields from an earlier context would otherwise be shown
        // beside a shop they may not belong to.
        this.defaultInfo = { ...shop };
        this.isShowLoading = false;
        this.startFailed = true;
      });
      return;
    }
    const client = clients && chooseClient(clients, wantedClientId);
    // Covers an empty list, for which no client can be chosen. `clientList` is not filled here;
    // `onConfirm` reads it together with `isNoClient`.
    if (!clients || !client) {
      this.setState(() => {
        this.defaultInfo = { ...shop };
        this.isNoClient = true;
        this.isShowLoading = false;
        this.isShowInfoDialog = true;
      });
      return;
    }
    const info: OrderAccountInfo = {
      ...shop,
      financeClientId: textOf(client.clientId),
      financeClientName: textOf(client.clientName),
    };
    // One shop and one client leave nothing to choose. One shop with two clients, or two shops
    // with one client, still needs the dialog.
    const onlyOne = this.depotList.length === 1 && clients.length === 1;
    this.setStateNow(() => {
      this.clientList = clients;
      this.showTip = client.limit === true;
      this.defaultInfo = info;
      // In this case the overlay stays up until page 0 has settled. With a dialog to answer it has
      // to go now.
      if (onlyOne) {
        this.isShowInfoDialog = false;
      } else {
        this.isShowLoading = false;
        this.isShowInfoDialog = true;
      }
    });
    if (onlyOne) void this._saveShopAndClientInfo(shop.orderDepotId, info.financeClientId);
    // Sent after the forced render above, so listeners in the product list already hold the new
    // context. It goes out whether or not the dialog is shown.
    AppEventBus.sendEvent(new ShoppingDepotChangedEvent(info));
  }

  /**
   * Sends the shop and client to the server and closes the dialog without waiting for the reply. A
   * reply other than true shows a message but does not reopen the dialog.
   */
  async _saveShopAndClientInfo(orderDepotId: unknown, financeClientId: unknown): Promise<void> {
    // A call made while another is in flight is dropped, not queued, and leaves the dialog as it
    // is.
    if (!this.canSaveInfo) return;
    this.setState(() => (this.isShowInfoDialog = false));
    trackClick(pageTitle, '确认门店及财务客户');
    // Set before the first await, so a second tap in the same moment already finds the gate
    // closed.
    this.canSaveInfo = false;
    try {
      const saved = await MallApi.confirmOrderAccountInfo(orderDepotId, financeClientId);
      if (saved !== true) ToastUtils.showToast(tr('保存失败，请重试'));
    } catch (error) {
      AppLog.logError('confirming the order context failed', mallLogTag, error);
    } finally {
      // In the finally block, because a failed request would otherwise block later confirmations
      // for as long as the screen lives.
      this.canSaveInfo = true;
    }
  }

  /**
   * Asks whether the client has split goods and, if so, offers to switch to their category.
   * Callers start it beside a page 0 request and do not await it.
   */
  async checkHasSplitProducts(orderDepotId: unknown, clientId: unknown, netType: number): Promise<void> {
    // With the split category already open there is nothing to offer, so neither the overlay nor a
    // request is needed.
    if (this.categoryCode === splitCategory.code) return;
    this.showLoadingDialog(true);
    try {
      const reply = await MallApi.post(AppHomePageApi.checkHasSplitSku, {
        orderDepotId,
        clientId,
        netType,
        orderTypeCode: this.orderTypeCode,
        categoryType: splitCategory.code,
      });
      if (!this.mounted) return;
      this.showLoadingDialog(false);
      // The category is tested again because it can have changed while the request ran. Without
      // the split setting the start adds no such category, so there would be nothing to jump to.
      if (reply === true && this.hasSplitGoods && this.categoryCode !== splitCategory.code) {
        this.setState(() => (this.isShowSplitDialog = true));
      }
    } catch (error) {
      // The overlay ends with the product page requested beside the check.
      AppLog.logError('the split-goods check failed', mallLogTag, error);
    }
  }

  /**
   * Answers a tap on the mall tab. It does nothing until a shop, a client and the shop list are
   * there, which also covers accounts that lack one of them.
   */
  onShowDialog(): void {
    const info = this.defaultInfo;
    if (!info.orderDepotId || !info.financeClientId || this.depotList.length === 0) return;
    const onlyOne = this.depotList.length === 1 && this.clientList.length === 1;
    // With one shop and one client this sets the flag to false, so the tap closes a dialog and
    // never opens one in that case.
    this.setState(() => (this.isShowInfoDialog = !onlyOne));
  }

  /** "确认" of the confirm dialog. */
  onConfirm(): void {
    const info = this.defaultInfo;
    // Sent before the check below, so the event goes out even when there is no client and nothing
    // gets confirmed.
    AppEventBus.sendEvent(new ShoppingDepotChangedEvent(info));
    if (this.clientList.length === 0 && this.isNoClient) return;
    void this._saveShopAndClientInfo(info.orderDepotId, info.financeClientId);
    // The check raises the overlay and the page request after it lowers it again, even if the
    // check fails. Dropping the page request would leave the overlay up after a failed check.
    void this.checkHasSplitProducts(info.orderDepotId, info.financeClientId, this.netType);
    void this._getProductList(0, this.categoryCode, this.netType, info.orderDepotId);
  }

  /** Opens the picker; from the dialog the split check follows, from the header the event waits 100 ms. */
  async openPicker(from: 'dialog' | 'header'): Promise<void> {
    trackClick(pageTitle, '修改门店及财务客户');
    const context = this.context;
    if (!context) return;
    const args = {
      defaultInfo: this.defaultInfo,
      depotList: this.depotList,
      clientList: this.clientList,
      showTip: this.showTip,
    };
    // Resolves when the picker is popped, possibly much later, so the mounted state is tested
    // again afterwards.
    const popped = await context.navigator.push({
      name: 'ShopAndClientScreen',
      transition: { type: AppRouteTransitionType.native },
      build: () => createElement(ShopAndClientScreen, args),
    });
    const result = readPickerResult(popped);
    if (!result || !this.mounted) return;
    const info = result.defaultInfo;
    // The picker hands back a confirmed pair, so the no-client page goes. The overlay covers the
    // old products while the new shop's order types load.
    this.setState(() => {
      this.isNoClient = false;
      this.isShowInfoDialog = false;
      this.isShowLoading = true;
      this.showTip = result.showTip;
    });
    // Has to finish before the two requests below, because both read `orderTypeCode` from the
    // state.
    const orderTypes = await this._fetchOrderTypeList(info.orderDepotId);
    if (!this.mounted) return;
    if (orderTypes !== undefined) {
      // The new shop's cart cannot be read without its order type: the start runs again at the reload,
      // from the context the picker has confirmed to the server.
      oneFailureMessage()(orderTypes);
      this.setState(() => {
        this.isShowLoading = false;
        this.startFailed = true;
      });
      return;
    }
    if (from === 'dialog')
      void this.checkHasSplitProducts(info.orderDepotId, info.financeClientId, this.netType);
    // The shop is passed from the picker's result, since `defaultInfo` still holds the old one
    // until the next statement.
    void this._getProductList(0, this.categoryCode, this.netType, info.orderDepotId);
    // The new lists and context are rendered before the event goes out, in the dialog branch at
    // once and in the header branch after the delay.
    this.setStateNow(() => {
      this.defaultInfo = info;
      this.depotList = result.depotList;
      this.clientList = result.clientList;
    });
    if (from === 'dialog') {
      AppEventBus.sendEvent(new ShoppingDepotChangedEvent(info));
      return;
    }
    // The timer takes itself out of the set when it fires, so the set holds only events still to
    // come. If the page leaves within the 100 ms, the event is not sent.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      AppEventBus.sendEvent(new ShoppingDepotChangedEvent(info));
    }, 100);
    this.timers.add(timer);
  }

  /**
   * Page `pageNo` of the products: page 0 of the given category and filters, or the next page of the
   * list shown. The page's overlay goes when page 0 has settled.
   */
  async _getProductList(
    pageNo: number,
    categoryType: string,
    netType: number,
    orderDepotId: unknown,
    report = oneFailureMessage(),
  ): Promise<void> {
    // Just the difference between zero and more counts: 1 and 5 both ask for whatever page follows
    // the list shown. The filters passed in are not used then, and the overlay is left alone.
    if (pageNo > 0) {
      await this.products.loadMore();
      return;
    }
    // The order type is the one filter read from the state and not from a parameter, so callers
    // have to set it before they call.
    const query = { categoryType, netType, orderDepotId, orderTypeCode: this.orderTypeCode };
    await this.products.first(query, report);
    // A newer page 0 keeps the overlay until its own reply.
    if (this.products.loading === 'first' || !this.mounted) return;
    this.setState(() => (this.isShowLoading = false));
  }

  /**
   * Handed to the product list, which uses it to change filters or ask for more. As an arrow
   * property it keeps `this` when passed on and stays the same function across renders.
   */
  readonly shoppingCartCb = async (
    pageNo: number,
    categoryCode: string,
    netType: number | undefined,
    orderTypeCode: string,
    showLoading: boolean,
  ): Promise<void> => {
    // A missing net type keeps the present one. A net type of 0 would count as given.
    const net = netType ?? this.netType;
    // Loading a further page with unchanged filters then causes no extra render here. With
    // category '1', net type 1, 'NORMAL' and no overlay already in place, the call goes straight
    // to the page request.
    const same =
      this.isShowLoading === showLoading &&
      this.netType === net &&
      this.categoryCode === categoryCode &&
      this.orderTypeCode === orderTypeCode;
    if (!same) {
      this.setState(() => {
        this.isShowLoading = showLoading;
        this.netType = net;
        this.categoryCode = categoryCode;
        this.orderTypeCode = orderTypeCode;
      });
    }
    // The order type is not among the arguments: `_getProductList` reads it from the field
    // assigned above.
    await this._getProductList(pageNo, categoryCode, net, this.defaultInfo.orderDepotId);
  };

  navigatorCart(): void {
    trackClick(pageTitle, '购物车');
    // The cart gets the context, net type and order type as they stand at the tap. Later changes
    // in the mall do not reach these arguments.
    const args: AppShoppingCarArguments = {
      defaultInfo: this.defaultInfo,
      netType: this.netType,
      orderTypeCode: this.orderTypeCode,
      anotherOne: false,
      isEmpty: false,
    };
    openCart(this.context, args);
  }

  openSearch(): void {
    trackClick(pageTitle, '搜索');
    const args = {
      defaultInfo: this.defaultInfo,
      netTypeList: this.netTypeList,
      orderTypeList: this.orderTypeList,
    };
    // Without a context, when the screen is not mounted, the optional call does nothing.
    void this.context?.navigator.push({
      name: 'ProductSearchScreen',
      transition: { type: AppRouteTransitionType.native },
      build: () => createElement(ProductSearchScreen, args),
    });
  }

  /** The body was laid out at this height. */
  onBodyLayout(height: number): void {
    // A repeated report of the same height is ignored, so a render caused by a layout does not
    // cause the next one.
    if (height === this.bodyHeight && height <= this.maxBodyHeight) return;
    this.setState(() => {
      this.bodyHeight = height;
      // The maximum only grows. Heights of 700, 420 and 700 leave it at 700, so the body counts as
      // shortened at 420 and as full again at the second 700.
      this.maxBodyHeight = Math.max(this.maxBodyHeight, height);
    });
  }

  get isBodyShortened(): boolean {
    return this.bodyHeight < this.maxBodyHeight;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // Stands in for the whole page, so no dialog can lie over the failure view even if its flag is
    // still set.
    if (this.startFailed) return <NetworkErrorReload reload={() => void this.reloadStart()} />;
    return (
      <LoadingStack loading={this.isShowLoading} style={{ height: '100%' }}>
        <TallestHeightBox className="mall-page" onHeight={(h) => this.onBodyLayout(h)}>
          {this.isNoDepot ? this._noDepotOrClientPage() : this.renderPage()}
        </TallestHeightBox>
        {this.isShowInfoDialog && this._InfoConfirmDialog()}
        {this.isShowSplitDialog && !this.isShowInfoDialog && this._hasSplitDialog()}
      </LoadingStack>
    );
  }

  private renderPage(): ReactNode {
    // The header is drawn in the no-client case too, which leaves the user a way to pick another
    // shop.
    return (
      <>
        {this.renderHeader()}
        <div className="mall-list-area">
          {this.isNoClient ? (
            this._noDepotOrClientPage()
          ) : (
            <ProductList
              categoryList={this.categoryList}
              defaultInfo={this.defaultInfo}
              fromPage={mallPageTag}
              isNoStore={false}
              netTypeList={this.netTypeList}
              orderTypeList={this.orderTypeList}
              products={this.products}
              shoppingCartCb={this.shoppingCartCb}
            />
          )}
        </div>
        {!this.isBodyShortened && <MallCartBar onPressed={() => this.navigatorCart()} />}
      </>
    );
  }

  private renderHeader(): ReactNode {
    return (
      <div className="mall-header">
        <Watermark className="mall-header-watermark" text={this.watermarkText} color="rgba(0,0,0,0.06)">
          <div className="mall-header-row">
            <button type="button" className="mall-context" onClick={() => void this.openPicker('header')}>
              <span className="mall-context-line">
                <img src={homePicture('assets/shoppingMall/shop.png')} alt="" />
                <span className="mall-context-text">{textOf(this.defaultInfo.orderDepotName)}</span>
                <img src={homePicture('assets/shoppingMall/arrowRight.png')} alt="" />
              </span>
              <span className="mall-context-line">
                <img src={homePicture('assets/shoppingMall/client.png')} alt="" />
                <span className="mall-context-text">{textOf(this.defaultInfo.financeClientName)}</span>
              </span>
            </button>
            <button
              type="button"
              className="mall-search-button"
              aria-label={tr('搜索')}
              onClick={() => this.openSearch()}
            >
              <img src={homePicture('assets/shoppingMall/search.png')} alt="" />
            </button>
          </div>
        </Watermark>
      </div>
    );
  }

  InfoItemDialog(label: string, value: unknown): ReactNode {
    // The value goes through `textOf` because the client's name is null at first and missing when
    // the shop has no client.
    return (
      <div className="mall-dialog-row">
        {tr(label)}: {textOf(value)}
      </div>
    );
  }

  _InfoConfirmDialog(): ReactNode {
    // The same test as in `onConfirm`, so the button is grey exactly when a tap would confirm
    // nothing. The two have to be changed together.
    const inert = this.clientList.length === 0 && this.isNoClient;
    return (
      <MallDialog label={tr('已选择')}>
        <div className="mall-dialog-title">{tr('已选择')}</div>
        {this.InfoItemDialog('下单门店', this.defaultInfo.orderDepotName)}
        {this.InfoItemDialog('财务客户', this.defaultInfo.financeClientName)}
        {this.showTip && (
          <button
            type="button"
            className="mall-bill-tip"
            onClick={() => openBillSummary(this.context, this.defaultInfo.financeClientId)}
          >
            <img src={homePicture('assets/shoppingMall/warning.png')} alt="" />
            {tr('您有未确认的账单，暂时不能下单，建议您先去确认账单～点击去确认')}
          </button>
        )}
        <DialogButtons
          buttons={[
            { text: tr('修改'), onClick: () => void this.openPicker('dialog') },
            {
              text: tr('确认'),
              className: inert ? 'mall-dialog-button-grey' : 'mall-dialog-button-orange',
              // Stays clickable when grey; the tap then sends the change event and nothing more.
              onClick: () => this.onConfirm(),
            },
          ]}
        />
      </MallDialog>
    );
  }

  _hasSplitDialog(): ReactNode {
    return (
      <MallDialog label={tr('是否跳转分货商品页')}>
        <div className="mall-dialog-message">
          {tr('系统检测到您有分货商品，')}
          <br />
          {tr('是否跳转分货商品页')}
        </div>
        <DialogButtons
          buttons={[
            { text: tr('取消'), onClick: () => this.setState(() => (this.isShowSplitDialog = false)) },
            {
              text: tr('确定'),
              className: 'mall-dialog-button-orange',
              onClick: () => {
                // The category is not changed here. The event asks its listener to switch, while
                // this handler merely closes the dialog.
                AppEventBus.sendEvent(new ShoppingChangeCategoryEvent(splitCategory.code));
                this.setState(() => (this.isShowSplitDialog = false));
              },
            },
          ]}
        />
      </MallDialog>
    );
  }

  _noDepotOrClientPage(): ReactNode {
    // Serves both cases and picks its text by the shop list. An account without shops gets the
    // shop text, as the start returns before filling `depotList`; with shops present the client
    // text is shown.
    return (
      <div className="mall-no-permission">
        <img src={homePicture('assets/shoppingMall/warningPage.png')} alt="" />
        <p>
          {this.depotList.length === 0
            ? tr('您暂无门店权限，不允许下单，请联系管理员处理')
            : tr('您暂无财务客户权限，不允许下单，请联系管理员处理')}
        </p>
      </div>
    );
  }
}
