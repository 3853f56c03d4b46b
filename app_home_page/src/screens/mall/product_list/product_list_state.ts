import { AppEventBus, AppLog, DataUtils, GlobalData, trackClick, type EventSubscription } from 'app_base';
import { AppHomePageApi } from '../../../api/app_home_page_api';
import {
  ShoppingAddCartEvent,
  ShoppingChangeCategoryEvent,
  ShoppingChangeTabEvent,
  ShoppingDepotChangedEvent,
  type CategoryEntry,
  type NetTypeEntry,
  type OrderAccountInfo,
  type OrderTypeEntry,
} from '../../../events/event_collection_shop';
import { OrderSuccessEvent } from '../../../events/order_events';
import { ShopCartProvider } from '../../../models/shop_cart_provider';
import { MallApi } from '../mall_api';
import type { ProductPages } from './product_pages';
import {
  cartQty,
  defaultOrderType,
  isRecord,
  recordList,
  textOf,
  watermarkTextOf,
  type MallRecord,
} from '../mall_rules';

const TAG = 'ProductList';

export type ShoppingCartCb = (
  pageNo: number,
  categoryCode: string,
  netType: number | undefined,
  orderTypeCode: string,
  showLoading: boolean,
) => Promise<void>;

export interface ProductListProps {
  categoryList: CategoryEntry[];
  defaultInfo: OrderAccountInfo;
  fromPage: string;
  isNoStore: boolean;
  netTypeList: NetTypeEntry[];
  orderTypeList: OrderTypeEntry[];
  /** The owner's products, page by page: the list shows them and asks the owner's next page. */
  products: ProductPages;
  shoppingCartCb: ShoppingCartCb;
}

/** A tab's item as the vertical tabs report it. */
export interface CategoryItem {
  id?: string;
  code: string;
  name: string;
}

/** How the view of the list is driven from its logic: scrolling and the end of a refresh. */
export interface ProductListView {
  jumpToTop(): void;
}

/**
 * The logic of the product browser shared by the mall and the product search. The owner loads the
 * pages; this state keeps the filters, pages through the owner, keeps the cart model in step with
 * the server's cart and turns the cards' quantity events into cart requests, one at a time.
 */
export class ProductListState {
  props: ProductListProps;
  defaultInfo: OrderAccountInfo;
  isNetTypeOpen = false;
  isOrderTypeOpen = false;
  currentCategory: CategoryItem;
  currentNetType: NetTypeEntry | Record<string, never> = {};
  currentOrderType: OrderTypeEntry | Record<string, never> = {};
  categoryList: CategoryEntry[];
  netTypeList: NetTypeEntry[];
  orderTypeList: OrderTypeEntry[];
  token = '';
  watermarkText: string;
  isCartLoading = false;
  /** Names of the products an add refused; the sold-out dialog shows while set. */
  invalidGoods: string[] | undefined;
  view: ProductListView | undefined;

  private subscriptions: EventSubscription[] = [];
  private cartQueue: Promise<void> = Promise.resolve();
  private pendingCartRequests = 0;
  /** Only the latest cart read's reply applies. */
  private cartReadTicket = 0;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: ProductListProps) {
    this.props = props;
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
    this.categoryList = props.categoryList;
    this.orderTypeList = props.orderTypeList;
    this.netTypeList = props.netTypeList;
    this.defaultInfo = props.defaultInfo;
    if (this.netTypeList.length > 0) this.currentNetType = this.netTypeList[0]!;
    if (this.orderTypeList.length > 0) this.currentOrderType = defaultOrderType(this.orderTypeList);
    const first = this.categoryList[0];
    this.currentCategory = { code: first?.code ?? '', name: first?.name ?? '' };
  }

  initState(): void {
    this.disposed = false;
    void this._getToken();
    const bus = AppEventBus.eventBus;
    this.subscriptions = [
      bus.on(ShoppingChangeCategoryEvent, (event) => this.onChangeCategory(event)),
      bus.on(ShoppingAddCartEvent, (event) => {
        if (event.fromPage === this.props.fromPage) void this._addProductHandler(event);
      }),
      bus.on(ShoppingDepotChangedEvent, (event) => {
        // The event's context is the new one; the owner's next rebuild would only bring it later.
        if (!event.defaultInfo?.orderDepotId) return;
        this.defaultInfo = event.defaultInfo;
        // Before the owner has handed in its net types the list has no cart to read yet.
        if (this.netType !== undefined) void this.readCart();
      }),
      bus.on(OrderSuccessEvent, () => void this.afterOrder()),
    ];
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The list's scroller, once laid out: filters jump it to the top. */
  attachScroller(element: HTMLElement | undefined): void {
    this.view = element && {
      jumpToTop: () => {
        element.scrollTop = 0;
      },
    };
  }

  /** The owner rebuilt the list with new arguments. */
  didUpdateWidget(props: ProductListProps): void {
    const old = this.props;
    this.props = props;
    this.defaultInfo = props.defaultInfo;
    if (props.netTypeList !== old.netTypeList) {
      this.netTypeList = props.netTypeList;
      if (props.netTypeList.length > 0) this.currentNetType = props.netTypeList[0]!;
    }
    if (props.orderTypeList.length > 0 && props.orderTypeList !== old.orderTypeList) {
      this.currentOrderType = defaultOrderType(props.orderTypeList);
      this.orderTypeList = props.orderTypeList;
    }
    this.version++;
  }

  get productList(): readonly MallRecord[] {
    return this.props.products.records;
  }

  get pageNo(): number {
    return this.props.products.pageNo;
  }

  get totalPages(): number {
    return this.props.products.totalPages;
  }

  get netType(): number | undefined {
    return (this.currentNetType as Partial<NetTypeEntry>).netType;
  }

  get orderTypeCode(): string {
    return (this.currentOrderType as Partial<OrderTypeEntry>).code ?? '';
  }

  get categoryCode(): string {
    return this.currentCategory.code;
  }

  /** Position of the current category in the list: it decides the card kind. */
  get categoryPosition(): number {
    return this.categoryList.findIndex((c) => c.code === this.currentCategory.code);
  }

  private reload(pageNo: number, showLoading: boolean): Promise<void> {
    return this.props.shoppingCartCb(
      pageNo,
      this.categoryCode,
      this.netType,
      this.orderTypeCode,
      showLoading,
    );
  }

  toggleOrderTypePanel(): void {
    this.setState(() => {
      this.isOrderTypeOpen = !this.isOrderTypeOpen;
      this.isNetTypeOpen = false;
    });
  }

  toggleNetTypePanel(): void {
    this.setState(() => {
      this.isNetTypeOpen = !this.isNetTypeOpen;
      this.isOrderTypeOpen = false;
    });
  }

  closePanels(): void {
    this.setState(() => {
      this.isNetTypeOpen = false;
      this.isOrderTypeOpen = false;
    });
  }

  chooseNetType(entry: NetTypeEntry): Promise<void> {
    return this.chooseFilter(entry.netTypeStr, () => {
      this.currentNetType = entry;
      this.isNetTypeOpen = false;
    });
  }

  chooseOrderType(entry: OrderTypeEntry): Promise<void> {
    return this.chooseFilter(entry.name, () => {
      this.currentOrderType = entry;
      this.isOrderTypeOpen = false;
    });
  }

  private async chooseFilter(label: string, select: () => void): Promise<void> {
    this.setState(select);
    trackClick(this.props.fromPage, label);
    if (this.props.isNoStore !== true && this.productList.length > 0) this.view?.jumpToTop();
    await this.reload(0, true);
    await this.readCart();
  }

  /** A tab was selected: page 0 of that category is asked for, and the cards of the last one go at once. */
  onTabChange(item: CategoryItem): void {
    this.setState(() => (this.currentCategory = { id: item.id, code: item.code, name: item.name }));
    void this.reload(0, true);
  }

  private onChangeCategory(event: ShoppingChangeCategoryEvent): void {
    const index = this.categoryList.findIndex((c) => c.code === event.code);
    const entry = this.categoryList[index];
    if (!entry || this.currentCategory.code === event.code) return;
    this.setState(() => (this.currentCategory = { code: entry.code, name: entry.name }));
    void this.reload(0, true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      AppEventBus.sendEvent(new ShoppingChangeTabEvent(index));
    }, 100);
    this.timers.add(timer);
  }

  /** Pull-to-refresh: the cart, then page 0. A failed cart read ends the refresh. */
  async _onRefresh(): Promise<void> {
    await this.readCart();
    await this.reload(0, false);
  }

  /** "重新加载" of the failure view: page 0 of the current filters again, under the overlay. */
  reloadFirstPage(): Promise<void> {
    return this.reload(0, true);
  }

  /** Pull-up: the next page while there is one and nothing is loading. */
  _onLoading(): Promise<void> | undefined {
    if (!this.props.products.canLoadMore) return undefined;
    return this.reload(this.pageNo + 1, false);
  }

  private async afterOrder(): Promise<void> {
    await this.reload(0, true);
    await this.readCart();
  }

  /** The cart read with its failure logged (the HTTP layer has shown its message). */
  private async readCart(): Promise<void> {
    try {
      await this._requestCartProductList();
    } catch (error) {
      AppLog.logError('reading the cart failed', TAG, error);
    }
  }

  /** Reads the server's cart for the held context and filters into the app's cart model. */
  async _requestCartProductList(): Promise<void> {
    const info = this.defaultInfo;
    if (!info?.orderDepotId) return;
    const body = {
      depotId: info.orderDepotId,
      clientId: info.financeClientId,
      netType: this.netType,
      orderTypeCode: this.orderTypeCode,
    };
    const ticket = ++this.cartReadTicket;
    const reply = await MallApi.post(AppHomePageApi.queryDetail, body);
    // A reply for a context no longer held, or overtaken by a later read, is not this list's cart.
    if (this.disposed || info !== this.defaultInfo || ticket !== this.cartReadTicket) return;
    if (!isRecord(reply)) throw new Error('the cart reply is not an object');
    const lines = recordList(reply['productList'] ?? []);
    if (!lines) throw new Error('the cart reply has no list of lines');
    ShopCartProvider.of().setReadItems(lines);
  }

  async _getToken(): Promise<void> {
    try {
      const token = (await DataUtils.getAccessToken()) ?? '';
      this.setState(() => (this.token = token));
    } catch (error) {
      AppLog.logError('reading the token failed', TAG, error);
    }
  }

  /**
   * One quantity event. Requests run one at a time in the order reported; whether a line is added
   * or changed is decided as each starts; the overlay stays until the last has ended.
   */
  _addProductHandler(event: ShoppingAddCartEvent): Promise<void> {
    this.pendingCartRequests++;
    if (!this.isCartLoading) this.setState(() => (this.isCartLoading = true));
    const run = this.cartQueue.then(async () => {
      try {
        if (event.remove) await this._requestRemoveCart(event);
        else await this._requestAddCart(event);
      } catch (error) {
        AppLog.logError('add or remove product error', TAG, error);
        this.restoreLine(event);
      } finally {
        if (--this.pendingCartRequests === 0) this.setState(() => (this.isCartLoading = false));
      }
    });
    this.cartQueue = run;
    return run;
  }

  private cartBody(parent: MallRecord): MallRecord {
    return {
      depotId: this.defaultInfo.orderDepotId,
      clientId: this.defaultInfo.financeClientId,
      netType: parent['netType'],
      orderTypeCode: this.orderTypeCode,
    };
  }

  async _requestAddCart(event: ShoppingAddCartEvent): Promise<void> {
    const { item, parent, orderQty } = event;
    item['orderQty'] = orderQty;
    const productId = textOf(item['productId']);
    const cart = ShopCartProvider.of();
    const body = { ...this.cartBody(parent), productList: [item] };
    if (cart.getItemById(productId) === null) {
      const reply = await MallApi.post(AppHomePageApi.addShoppingCart, body);
      if (!isRecord(reply)) throw new Error('the add reply is not an object');
      const added = recordList(reply['successCartAddProductList']) ?? [];
      const all = recordList(reply['allCartProductList']) ?? [];
      if (added.length > 0) {
        if (all.length > 0) cart.setReadItems(all);
        return;
      }
      const failed = recordList(reply['failCartAddProductList']) ?? [];
      if (failed.length > 0) {
        this.setState(() => (this.invalidGoods = failed.map((r) => textOf(r['productName']))));
      }
      return;
    }
    const reply = await MallApi.post(AppHomePageApi.updateShoppingCart, body);
    if (isRecord(reply) && reply['success'] === true) cart.updateOrderQtyById(productId, orderQty);
    else this.restoreLine(event);
  }

  async _requestRemoveCart(event: ShoppingAddCartEvent): Promise<void> {
    const { item, parent } = event;
    const body = { ...this.cartBody(parent), productIdList: [item['productId']] };
    const reply = await MallApi.post(AppHomePageApi.batchDelete, body);
    if (isRecord(reply) && reply['success'] === true) ShopCartProvider.of().remove(item);
    else this.restoreLine(event);
  }

  /** A refused or failed change puts the line's previous quantity back and tells the views. */
  private restoreLine(event: ShoppingAddCartEvent): void {
    const cart = ShopCartProvider.of();
    const productId = textOf(event.item['productId']);
    const line = cart.getItemById(productId);
    if (line && event.previousQty !== undefined && cartQty(line) !== event.previousQty) {
      cart.updateOrderQtyById(productId, event.previousQty);
    } else if (line) {
      cart.updateOrderQtyById(productId, cartQty(line));
    }
  }

  closeInvalidGoods(): void {
    this.setState(() => (this.invalidGoods = undefined));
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
