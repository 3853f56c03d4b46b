import {
  AppLog,
  AppRouteTransitionType,
  AppSharedRoutes,
  BaseAppBar,
  type BuildContext,
  GlobalData,
  NoRelatedRecords,
  ParamsUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  DrawnInTurn,
  TurnVirtuoso,
} from 'app_base';
import type { ReactNode } from 'react';
import { ShopInfoApi } from '../api/shop_inifo_api';
import { getShopText } from '../api/shop_info_requests';
import { getRow_IconShopName, getRow_multi, shopRowsUnit } from '../components/shop_info_view';
import { dealWithJsonData, type ShopImageMenu } from '../model/shop_image_model';
import { shopLightGrey } from '../utils/shop_info_constant';
import { futureBody, ScreenFuture } from './future_body';

const TAG = 'Shop_Image';

/** Every shop's summary row is as high as the others. */
const shopImageShape = () => 'shop-image';

/** The account's distributors as the one text the summary asks with; "" when it has none. */
export function distributorIdList(): string {
  const ids = GlobalData.accountInfoModel?.extentions['distributorIds'];
  if (typeof ids === 'string') return ids;
  if (Array.isArray(ids))
    return ids.filter((id) => typeof id === 'string' || typeof id === 'number').join(',');
  return '';
}

/** The summary body (JSON text) for the account's distributors. */
export function getData_shopImage(): Promise<string> {
  return getShopText(ShopInfoApi.shopOrderContruction, { distributorIdList: distributorIdList() });
}

/** The detail route of one summary row. */
export function shopImageDetailPath(shopId: string, shopName: string): string {
  return `/shopManager/shopImageDetail?params=${ParamsUtils.encode({ shopId, shopName })}`;
}

/** What the summary shows: the body and its rows by shop id. */
export interface ShopImageData {
  text: string;
  rows: Map<string, ShopImageMenu>;
}

/** Per shop of the account's distributors, its counter orders and store building of the last year. */
export class Shop_Image extends StatefulBaseScreen {
  override createState(): _Shop_ImageState {
    return new _Shop_ImageState();
  }
}

export class _Shop_ImageState extends StatefulBaseScreenState<Shop_Image> {
  readonly data = new ScreenFuture<ShopImageData>();

  override didMount(): void {
    super.didMount();
    this.reload();
  }

  reload(): void {
    this.data.reload(
      this,
      async () => {
        const text = await getData_shopImage();
        return { text, rows: await dealWithJsonData(text) };
      },
      (error) => AppLog.logError(`the shop summary could not be read: ${String(error)}`, TAG),
    );
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('门店形象')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    return futureBody(
      this.data.current,
      () => this.reload(),
      (data) => this.listWidget(context, data),
    );
  }

  listWidget(context: BuildContext, data: ShopImageData): ReactNode {
    if (data.text === '' || data.rows.size === 0) return <NoRelatedRecords />;
    const rows = [...data.rows.entries()];
    return (
      <div style={{ height: '100%', background: shopLightGrey, ...shopRowsUnit() }}>
        <TurnVirtuoso
          style={{ height: '100%' }}
          data={rows}
          computeItemKey={(_index, [shopId]) => shopId}
          itemContent={(_index, [shopId, menu]) => (
            <DrawnInTurn record={menu} shapeOf={shopImageShape}>
              {() => this.getRows(context, shopId, menu)}
            </DrawnInTurn>
          )}
        />
      </div>
    );
  }

  getRows(context: BuildContext, shopId: string, menu: ShopImageMenu): ReactNode {
    const open = () => {
      if (!context) return;
      AppSharedRoutes.sharedInstance()
        .appNavigateTo(
          context,
          shopImageDetailPath(shopId, menu.shopName),
          AppRouteTransitionType.inFromRight,
        )
        .catch((error: unknown) => AppLog.logError('opening a shop detail failed', TAG, error));
    };
    return (
      <div className="shop-image-row" onClick={open}>
        <div className="shop-row-gap" />
        <div className="shop-image-body">
          {getRow_IconShopName(menu.shopName)}
          {getRow_multi(tr('柜台订货'), menu.orderText)}
          {getRow_multi(tr('门店建设'), menu.buildingText)}
        </div>
      </div>
    );
  }
}
