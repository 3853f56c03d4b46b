/*
 * Loads the product categories and then shows the registration records under a filter bar, with a
 * shop search in the app bar. One params object carries the filters: the shop handlers and the
 * filter bar's handler change it in place, and the list receives the same object. After a change
 * the handlers redraw, merge the params and fire a reload event on the app's event bus. The body
 * follows the phase: a spinner, the failure view with its reload, or the filter bar around the
 * list.
 */
import {
  AppEventBus,
  AppLog,
  BaseAppBar,
  GlobalData,
  IonHeader,
  IonPage,
  IonSpinner,
  failureToastText,
  NetDio,
  NetworkErrorReload,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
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

/**
 * Starts at waiting and ends at done or failed; only reloadCategories leads from failed back to
 * waiting.
 */
type CategoryPhase = 'waiting' | 'done' | 'failed';

/** "核销记录": the registrations, newest first, filtered by shop, account, category, type and dates. */
export class ProductImeSaleHistory extends StatefulBaseScreen {
  override createState() {
    return new ProductImeSaleHistoryState();
  }
}

export class ProductImeSaleHistoryState extends StatefulBaseScreenState<ProductImeSaleHistory> {
  /**
   * Changed in place by the handlers below, so the object's identity does not tell a child that a
   * filter changed; the reload event carries that news.
   */
  params: HistoryParams = {};
  categories: ProductImeCategory[] = [];
  /**
   * Null until a filter change yields a key; handed to the list next to the params.
   */
  codeKey: string | null = null;
  phase: CategoryPhase = 'waiting';

  override didMount(): void {
    super.didMount();
    UMengAnalytics.logEvent('IMEIverfication');
  }

  /**
   * The params are filled before the request starts, because requestData looks for categoryId in
   * them when the reply arrives.
   */
  override initCustomeDataForBuilding(): void {
    this.params = initialHistoryParams(GlobalData.accountInfoModel?.accountId);
    void this.requestData();
  }

  /**
   * The categories; without them there is no filter bar and no list. A reply that is no list of
   * categories (none, or a body that could not be read) is a failure like a failed request: one
   * message and the failure view, whose "重新加载" asks again.
   */
  async requestData(): Promise<void> {
    try {
      const reply = await NetDio.getDio().get(imeiUrl(ImeiManagerApi.getProductCategory));
      const categories = readCategories(reply.data);
      // Thrown inside the try, so an unreadable reply takes the same path as a failed request.
      if (!categories) throw new TypeError('the categories answered no list');
      this.setState(() => {
        this.phase = 'done';
        // The key's presence counts, not its value. If the first category's id is 7, categoryId
        // becomes 7; with an empty list it becomes null, and the key still exists, so a later
        // reply replaces neither the categories nor the selection.
        if (!('categoryId' in this.params)) {
          this.categories = categories;
          // No category at all is no category filter.
          this.params['categoryId'] = categories[0]?.categoryId ?? null;
        }
      });
    } catch (error) {
      AppLog.logError(`the categories failed: ${String(error)}`, TAG);
      // The request can fail after the screen has left; then there is only the log line, no toast
      // and no redraw.
      if (!this.mounted) return;
      const text = failureToastText(error, tr('加载失败'));
      // Without a text there is no toast, but the failure view below still appears.
      if (text !== undefined) ToastUtils.showToast(text);
      this.setState(() => {
        this.phase = 'failed';
      });
    }
  }

  /** "重新加载" after failed categories. */
  reloadCategories(): void {
    // A second tap while a request is running is ignored, so reloading does not start two requests
    // side by side.
    if (this.phase === 'waiting') return;
    this.setState(() => (this.phase = 'waiting'));
    void this.requestData();
  }

  mergeParams(): void {
    mergeParams(this.params);
  }

  /**
   * Merging comes first, so that whoever handles the event finds the params already merged.
   */
  private sendEvent(): void {
    this.mergeParams();
    AppEventBus.eventBus.fire(new ProductImeSaleReloadEvent());
  }

  /** The filter bar's changes. */
  onFilterChange = (changes: JsonMap): void => {
    const codeKey = applyFilterChanges(this.params, this.categories, changes);
    // An undefined key ends the change here: no redraw and no reload.
    if (codeKey === undefined) return;
    this.setState(() => {
      this.codeKey = codeKey;
    });
    this.sendEvent();
  };

  private onShopPicked = (item: SearchItem): void => {
    this.setState(() => {
      // Only undefined and null count as no value; 0 or an empty string would still be taken as an
      // id. A picked value 'HZ01' is stored as the list ['HZ01'].
      if (item.value !== undefined && item.value !== null) {
        this.params['depotIds'] = [item.value];
        this.params['shopName'] = item.name;
      }
    });
    this.sendEvent();
  };

  private onShopCleared = (): void => {
    this.setState(() => {
      // The keys are removed rather than emptied, and renderAppBar then shows neither a shop name
      // nor an id.
      delete this.params['shopName'];
      delete this.params['depotIds'];
    });
    this.sendEvent();
  };

  override renderAppBar(): ReactNode {
    const depotIds = this.params['depotIds'];
    // The search shows one shop, so the first id stands for the list: ['HZ01', 'HZ02'] gives
    // 'HZ01', while an empty or absent list gives null.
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
    if (this.phase === 'failed') return <NetworkErrorReload reload={() => this.reloadCategories()} />;
    return (
      <ImeLabelSelect
        categories={this.categories}
        params={this.params}
        onChange={this.onFilterChange}
        child={
          // The cards size their texts in the package's layout unit.
          <div
            style={{ height: '100%', background: '#F5F5F5', ['--ime-unit' as string]: `${ImeTheme.unit}px` }}
          >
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
