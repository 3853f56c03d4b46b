/*
 * Searches the mall's products by name and shows them in the shared product list, with a cart bar
 * below. The search bar fills `text`; a search, or a filter change coming back through
 * `shoppingCartCb`, ends in `_getProductList`, which asks `products` for page 0 or the next page.
 * The state here holds the filters of the last request while the list keeps its own selection and
 * hands it over with each call. `overlay` goes up before a first page is requested and comes down
 * once no first page is on its way.
 */
import {
  GlobalData,
  LoadingStack,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
  Watermark,
} from 'app_base';
import type { ReactNode } from 'react';
import {
  mallSearchResultPageTag,
  type CategoryEntry,
  type NetTypeEntry,
  type OrderAccountInfo,
  type OrderTypeEntry,
} from '../../events/event_collection_shop';
import { SearchBar } from '../../components/search_bar';
import type { AppShoppingCarArguments } from '../shop/app_shoppingcar_screen';
import { oneFailureMessage } from './mall_api';
import { openCart } from './mall_links';
import { MallCartBar, TallestHeightBox } from './mall_cart_bar';
import { mallCategories, splitCategory, watermarkTextOf, type MallRecord } from './mall_rules';
import { ProductList } from './product_list/product_list';
import { ProductPages } from './product_list/product_pages';
import './mall.css';

/**
 * The two lists are taken over once, in `initState`, while `defaultInfo` is read from the props
 * again for each request.
 */
export interface ProductSearchScreenProps {
  defaultInfo: OrderAccountInfo;
  netTypeList: NetTypeEntry[];
  orderTypeList: OrderTypeEntry[];
}

/** "商城搜索": the mall's products searched by name for the confirmed order context. */
export class ProductSearchScreen extends StatefulBaseScreen<ProductSearchScreenProps> {
  override createState(): ProductSearchScreenState {
    return new ProductSearchScreenState();
  }
}

export class ProductSearchScreenState extends StatefulBaseScreenState<ProductSearchScreen> {
  /**
   * Kept as typed, spaces included; `typed` is the trimmed form.
   */
  text = '';
  /**
   * Copies, so the entries of this list can change without touching the shared split category.
   */
  readonly categoryList: CategoryEntry[] = [...mallCategories(), { ...splitCategory }];
  netTypeList: NetTypeEntry[] = [];
  orderTypeList: OrderTypeEntry[] = [];
  /** The results, page by page (from 0), of the text and filters of the last search. */
  readonly products = new ProductPages();
  /**
   * Replaced in `initState` by the code of the first category.
   */
  categoryCode = '1';
  netType: number | undefined;
  orderTypeCode: string | undefined;
  overlay = false;
  /**
   * The tallest body height reported so far; `height` is the latest one. The cart bar shows only
   * while the two are equal.
   */
  maxHeight = 0;
  height = 0;
  watermarkText = '';

  override initState(): void {
    super.initState();
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
    const { netTypeList, orderTypeList } = this.widget.props;
    // The list cannot be empty, since the split category is appended to whatever the mall offers.
    this.categoryCode = this.categoryList[0]!.code;
    // An empty list leaves `netType` undefined, and a search then goes out without one.
    if (netTypeList.length > 0) {
      this.netTypeList = netTypeList;
      this.netType = netTypeList[0]!.netType;
    }
    if (orderTypeList.length > 0) {
      this.orderTypeList = orderTypeList;
      // Without a default entry the code is an empty string; with no entries at all it stays
      // undefined.
      this.orderTypeCode = orderTypeList.find((o) => o.defaultType === true)?.code ?? '';
    }
  }

  override didMount(): void {
    super.didMount();
    trackPageView('商城搜索');
  }

  /**
   * The pages were created by this state and end with it.
   */
  override dispose(): void {
    this.products.dispose();
    super.dispose();
  }

  get results(): readonly MallRecord[] {
    return this.products.records;
  }

  get pageNo(): number {
    return this.products.pageNo;
  }

  get totalPages(): number {
    return this.products.totalPages;
  }

  /** A page is on its way. */
  get listLoading(): boolean {
    return this.products.loading !== undefined;
  }

  /** The server found nothing for the text. */
  get noData(): boolean {
    // This is passed to the list as `isNoStore`, which keeps a filter change from scrolling to the
    // top.
    return this.products.body === 'empty';
  }

  get typed(): string {
    return this.text.trim();
  }

  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      // Text of spaces alone counts as empty, so the cards of the last search go as soon as
      // nothing is left to search for.
      if (text.trim() === '') this.products.update([]);
    });
  }

  onClear(): void {
    this.setState(() => (this.text = ''));
  }

  /** The keyboard's search sends the text trimmed, the icon as typed. */
  search(text: string): Promise<void> | undefined {
    // Returns before the overlay goes up, as no request would follow to take it down.
    if (text.trim() === '') return undefined;
    this.setState(() => (this.overlay = true));
    return this._getProductList(
      0,
      this.categoryCode,
      this.netType,
      text,
      this.widget.props.defaultInfo.orderDepotId,
    );
  }

  /** Page `pageNo` of the results: page 0 of a search or of new filters, or the next page. */
  async _getProductList(
    pageNo: number,
    categoryType: string,
    netType: number | undefined,
    nameLike: string,
    orderDepotId: unknown,
  ): Promise<void> {
    // Reached when a filter changes while the box is blank: `shoppingCartCb` may just have raised
    // the overlay, and no request will end it.
    if (nameLike.trim() === '') {
      this.setState(() => (this.overlay = false));
      return;
    }
    // The pages know their next index and keep the query of their last first page, so the number
    // only selects this path and the other arguments are not used.
    if (pageNo > 0) {
      await this.products.loadMore();
      return;
    }
    // The order type comes from the state, not from an argument, so `shoppingCartCb` has to store
    // it before calling this method.
    const query = { categoryType, netType, nameLike, orderDepotId, orderTypeCode: this.orderTypeCode };
    // An unchanged query keeps the cards on screen until its reply; a changed one drops them at
    // once.
    await this.products.first(query, oneFailureMessage());
    // If a newer first page is still loading, the overlay belongs to that request and stays up.
    // After unmounting there is no state left to set.
    if (this.products.loading === 'first' || !this.mounted) return;
    this.setState(() => (this.overlay = false));
  }

  /**
   * An arrow field, because the list calls it detached from this object and `this` must still be
   * the screen's state.
   */
  readonly shoppingCartCb = async (
    pageNo: number,
    categoryCode: string,
    netType: number | undefined,
    orderTypeCode: string,
    showLoading: boolean,
  ): Promise<void> => {
    // Skips a needless rebuild: a pull-up with the same filters and the overlay already down
    // changes nothing here.
    const same =
      showLoading === this.overlay &&
      netType === this.netType &&
      categoryCode === this.categoryCode &&
      orderTypeCode === this.orderTypeCode;
    if (!same) {
      this.setState(() => {
        this.overlay = showLoading;
        this.netType = netType;
        this.categoryCode = categoryCode;
        this.orderTypeCode = orderTypeCode;
      });
    }
    // Takes the text as it stands now, so a filter chosen after editing the box searches for the
    // new text even if it was never submitted.
    await this._getProductList(
      pageNo,
      categoryCode,
      netType,
      this.text,
      this.widget.props.defaultInfo.orderDepotId,
    );
  };

  navigatorCart(): void {
    trackClick('商城', '购物车');
    // Hands over the filters now in force, so the cart opens for the same net type and order type
    // as the results.
    const args: AppShoppingCarArguments = {
      defaultInfo: this.widget.props.defaultInfo,
      netType: this.netType,
      orderTypeCode: this.orderTypeCode,
      anotherOne: false,
      isEmpty: false,
    };
    openCart(this.context, args);
  }

  onBodyLayout(height: number): void {
    // Repeated reports must not cause a rebuild. For example, 800 gives height and maximum 800;
    // 500, say with the keyboard open, keeps the maximum at 800 and hides the cart bar; a second
    // 500 returns here; 800 again brings the bar back.
    if (height === this.height && height <= this.maxHeight) return;
    this.setState(() => {
      this.height = height;
      this.maxHeight = Math.max(this.maxHeight, height);
    });
  }

  /**
   * Clearing is offered on the trimmed text, so a box with only spaces shows no clear button.
   */
  override renderAppBar(): ReactNode {
    return (
      <SearchBar
        placeholder={tr('按商品名称搜索')}
        value={this.text}
        clearable={this.typed !== ''}
        onChange={(text) => this.onTextChanged(text)}
        onClear={() => this.onClear()}
        onSubmit={(text) => void this.search(text)}
        onSearch={() => void this.search(this.text)}
      />
    );
  }

  /**
   * The list gets the search's own page tag, so it handles the quantity events of its own cards
   * and ignores those tagged for the mall. Both read pages through the same `products` object,
   * which is why paging needs no copy of the records here.
   */
  override renderBody(): ReactNode {
    return (
      <LoadingStack loading={this.overlay} style={{ height: '100%' }}>
        <TallestHeightBox className="mall-page" onHeight={(h) => this.onBodyLayout(h)}>
          <Watermark className="mall-list-area" text={this.watermarkText} color="rgba(0,0,0,0.06)">
            <ProductList
              categoryList={this.categoryList}
              defaultInfo={this.widget.props.defaultInfo}
              fromPage={mallSearchResultPageTag}
              isNoStore={this.noData}
              netTypeList={this.netTypeList}
              orderTypeList={this.orderTypeList}
              products={this.products}
              shoppingCartCb={this.shoppingCartCb}
            />
          </Watermark>
          {this.height >= this.maxHeight && <MallCartBar onPressed={() => this.navigatorCart()} />}
        </TallestHeightBox>
      </LoadingStack>
    );
  }
}
