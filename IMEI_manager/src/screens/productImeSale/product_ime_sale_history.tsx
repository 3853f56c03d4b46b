import {
  AppEventBus,
  AppLog,
  BaseAppBar,
  GlobalData,
  IonHeader,
  IonPage,
  IonSpinner,
  NetDio,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  type JsonMap,
  type SearchItem,
} from 'app_base';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import type { ReactNode } from 'react';
import { ImeiManagerApi, imeiUrl } from '../../api/imei_manager_api';
import { ImeStoreSearch, imeStoreSearchParams } from '../../components/ime_store_search';
import { ProductImeSaleView } from '../../components/product_ime_sale_view';
import { ProductImeSaleReloadEvent } from '../../events/product_ime_sale_event';
import {
  applyFilterChanges,
  initialHistoryParams,
  mergeParams,
  readCategories,
  type HistoryParams,
  type ProductImeCategory,
} from '../../models/history_params';
import { ImeTheme } from '../../utils/ime_theme';
import { ImeLabelSelect } from './ime_label_select';
import '../../components/imei.css';

const TAG = 'ProductImeSaleHistory';

type CategoryPhase = 'waiting' | 'done' | 'failed';

/** "核销记录": the registrations, newest first, filtered by shop, account, category, type and dates. */
export class ProductImeSaleHistory extends StatefulBaseScreen {
  override createState() {
    return new ProductImeSaleHistoryState();
  }
}

export class ProductImeSaleHistoryState extends StatefulBaseScreenState<ProductImeSaleHistory> {
  params: HistoryParams = {};
  categories: ProductImeCategory[] = [];
  codeKey: string | null = null;
  phase: CategoryPhase = 'waiting';

  override initState(): void {
    super.initState();
    UMengAnalytics.logEvent('IMEIverfication');
  }

  override initCustomeDataForBuilding(): void {
    this.params = initialHistoryParams(GlobalData.accountInfoModel?.accountId);
    void this.requestData();
  }

  /** The categories, once per screen; without them there is no filter bar and no list. */
  async requestData(): Promise<void> {
    try {
      const reply = await NetDio.getDio().get(imeiUrl(ImeiManagerApi.getProductCategory));
      const categories = readCategories(reply.data);
      this.setState(() => {
        if (reply.data === undefined || reply.data === null || reply.data === '') {
          this.phase = 'failed';
          return;
        }
        this.phase = 'done';
        if (categories && !('categoryId' in this.params)) {
          this.categories = categories;
          // No category at all is no category filter.
          this.params['categoryId'] = categories[0]?.categoryId ?? null;
        }
      });
    } catch (error) {
      AppLog.logError(`the categories failed: ${String(error)}`, TAG);
      this.setState(() => {
        this.phase = 'failed';
      });
    }
  }

  mergeParams(): void {
    mergeParams(this.params);
  }

  private sendEvent(): void {
    this.mergeParams();
    AppEventBus.eventBus.fire(new ProductImeSaleReloadEvent());
  }

  /** The filter bar's changes. */
  onFilterChange = (changes: JsonMap): void => {
    const codeKey = applyFilterChanges(this.params, this.categories, changes);
    if (codeKey === undefined) return;
    this.setState(() => {
      this.codeKey = codeKey;
    });
    this.sendEvent();
  };

  private onShopPicked = (item: SearchItem): void => {
    this.setState(() => {
      if (item.value !== undefined && item.value !== null) {
        this.params['depotIds'] = [item.value];
        this.params['shopName'] = item.name;
      }
    });
    this.sendEvent();
  };

  private onShopCleared = (): void => {
    this.setState(() => {
      delete this.params['shopName'];
      delete this.params['depotIds'];
    });
    this.sendEvent();
  };

  override renderAppBar(): ReactNode {
    const depotIds = this.params['depotIds'];
    const firstId = Array.isArray(depotIds) && depotIds.length > 0 ? String(depotIds[0]) : null;
    const shopName = typeof this.params['shopName'] === 'string' ? this.params['shopName'] : null;
    return (
      <>
        <BaseAppBar title={<span style={ImeTheme.largeDefaultTextStyle}>{tr('核销记录')}</span>} />
        <div style={{ height: 42, display: 'flex', alignItems: 'center', background: '#fff' }}>
          <ImeStoreSearch
            selectShopLabel={shopName}
            selectShopId={firstId}
            searchUrl={imeiUrl(ImeiManagerApi.searchDepot)}
            params={imeStoreSearchParams}
            labelField="name"
            valueField="id"
            method="post"
            onSelect={this.onShopPicked}
            onDelete={this.onShopCleared}
          />
        </div>
      </>
    );
  }

  override renderBody(): ReactNode {
    if (this.phase === 'waiting') {
      return (
        <div className="ime-centre" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <IonSpinner name="circular" />
        </div>
      );
    }
    if (this.phase === 'failed') return <NoRelatedRecords />;
    return (
      <ImeLabelSelect
        categories={this.categories}
        params={this.params}
        onChange={this.onFilterChange}
        child={
          <div style={{ height: '100%', background: '#F5F5F5' }}>
            <ProductImeSaleView
              url={ImeiManagerApi.getVerifyRecord}
              params={this.params}
              codeKey={this.codeKey}
            />
          </div>
        }
      />
    );
  }

  /** The list scrolls itself, so the page has no scrolling body around it. */
  override build(): ReactNode {
    return (
      <IonPage ref={this.scaffoldKey}>
        <IonHeader>{this.renderAppBar()}</IonHeader>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.renderBody()}</div>
      </IonPage>
    );
  }
}
