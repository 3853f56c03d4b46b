import {
  GlobalData,
  LoadingStack,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
  Watermark,
  AppLog,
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
import { MallApi, oneFailureMessage } from './mall_api';
import { openCart } from './mall_links';
import { MallCartBar, TallestHeightBox } from './mall_cart_bar';
import {
  isNoProducts,
  mallCategories,
  mallLogTag,
  productListPath,
  productPageBody,
  readProductPage,
  splitCategory,
  watermarkTextOf,
  type MallRecord,
} from './mall_rules';
import { ProductList } from './product_list/product_list';
import './mall.css';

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
  text = '';
  readonly categoryList: CategoryEntry[] = [...mallCategories(), { ...splitCategory }];
  netTypeList: NetTypeEntry[] = [];
  orderTypeList: OrderTypeEntry[] = [];
  results: MallRecord[] = [];
  pageNo = 0;
  totalPages = 0;
  categoryCode = '1';
  netType: number | undefined;
  orderTypeCode: string | undefined;
  noData = false;
  overlay = false;
  listLoading = false;
  maxHeight = 0;
  height = 0;
  watermarkText = '';
  private ticket = 0;

  override initState(): void {
    super.initState();
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
    const { netTypeList, orderTypeList } = this.widget.props;
    this.categoryCode = this.categoryList[0]!.code;
    if (netTypeList.length > 0) {
      this.netTypeList = netTypeList;
      this.netType = netTypeList[0]!.netType;
    }
    if (orderTypeList.length > 0) {
      this.orderTypeList = orderTypeList;
      this.orderTypeCode = orderTypeList.find((o) => o.defaultType === true)?.code ?? '';
    }
  }

  override didMount(): void {
    super.didMount();
    trackPageView('商城搜索');
  }

  get typed(): string {
    return this.text.trim();
  }

  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      if (text.trim() === '') this.results = [];
    });
  }

  onClear(): void {
    this.setState(() => (this.text = ''));
  }

  /** The keyboard's search sends the text trimmed, the icon as typed. */
  search(text: string): Promise<void> | undefined {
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

  async _getProductList(
    pageNo: number,
    categoryType: string,
    netType: number | undefined,
    nameLike: string,
    orderDepotId: unknown,
  ): Promise<void> {
    if (nameLike.trim() === '') {
      this.setState(() => (this.overlay = false));
      return;
    }
    const ticket = ++this.ticket;
    this.listLoading = true;
    try {
      const reply = await MallApi.post(
        productListPath(categoryType),
        productPageBody({
          pageNo,
          categoryType,
          netType,
          nameLike,
          orderDepotId,
          orderTypeCode: this.orderTypeCode,
        }),
      );
      if (ticket !== this.ticket || !this.mounted) return;
      const page = readProductPage(reply);
      if (!page) throw new Error('the product reply has another shape');
      this.setState(() => {
        if (pageNo === 0) this.results = page.content;
        else this.results.push(...page.content);
        this.pageNo = pageNo;
        this.totalPages = page.totalPages;
        this.noData = false;
        this.overlay = false;
        this.listLoading = false;
      });
    } catch (error) {
      if (ticket !== this.ticket || !this.mounted) return;
      if (!isNoProducts(error)) {
        AppLog.logError('the product search failed', mallLogTag, error);
        oneFailureMessage()(error);
      }
      this.setState(() => {
        this.overlay = false;
        this.listLoading = false;
        if (pageNo === 0) this.results = [];
        if (isNoProducts(error)) this.noData = true;
      });
    }
  }

  readonly shoppingCartCb = async (
    pageNo: number,
    categoryCode: string,
    netType: number | undefined,
    orderTypeCode: string,
    showLoading: boolean,
  ): Promise<void> => {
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
    if (height === this.height && height <= this.maxHeight) return;
    this.setState(() => {
      this.height = height;
      this.maxHeight = Math.max(this.maxHeight, height);
    });
  }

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

  override renderBody(): ReactNode {
    return (
      <LoadingStack loading={this.overlay} style={{ height: '100%' }}>
        <TallestHeightBox className="mall-page" onHeight={(h) => this.onBodyLayout(h)}>
          <Watermark className="mall-list-area" text={this.watermarkText} color="rgba(0,0,0,0.06)">
            <ProductList
              categoryList={this.categoryList}
              defaultInfo={this.widget.props.defaultInfo}
              fromPage={mallSearchResultPageTag}
              isLoading={this.listLoading}
              isNoStore={this.noData}
              netTypeList={this.netTypeList}
              orderTypeList={this.orderTypeList}
              pageNo={this.pageNo}
              productList={this.results}
              shoppingCartCb={this.shoppingCartCb}
              totalPages={this.totalPages}
            />
          </Watermark>
          {this.height >= this.maxHeight && <MallCartBar onPressed={() => this.navigatorCart()} />}
        </TallestHeightBox>
      </LoadingStack>
    );
  }
}
