import {
  AppLog,
  AppRouteTransitionType,
  AppSharedRoutes,
  BaseAppBar,
  type BuildContext,
  GlobalData,
  ParamsUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  DrawnInTurn,
} from 'app_base';
import type { ReactNode } from 'react';
import { ShopInfoApi } from '../api/shop_inifo_api';
import { getShopText } from '../api/shop_info_requests';
import { getRow_IconShopName, getRow_multi } from '../components/shop_info_view';
import { dealWithJsonData, type ShopImageMenu } from '../model/shop_image_model';
import { ShopListView, shopRowsList } from './shop_list_view';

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

/** One row of the summary: the shop's id and its lines. */
export type ShopImageRow = [shopId: string, menu: ShopImageMenu];

/**
 * The summary's rows in the order shops first appear, the body read in slices; an empty body has
 * none.
 */
export async function shopImageRows(): Promise<ShopImageRow[]> {
  const text = await getData_shopImage();
  return [...(await dealWithJsonData(text)).entries()];
}

/** Per shop of the account's distributors, its counter orders and store building of the last year. */
export class Shop_Image extends StatefulBaseScreen {
  override createState(): _Shop_ImageState {
    return new _Shop_ImageState();
  }
}

export class _Shop_ImageState extends StatefulBaseScreenState<Shop_Image> {
  readonly shops = shopRowsList(shopImageRows, (error) =>
    AppLog.logError(`the shop summary could not be read: ${String(error)}`, TAG),
  );

  override didMount(): void {
    super.didMount();
    this.reload();
  }

  override dispose(): void {
    this.shops.dispose();
    super.dispose();
  }

  /** The summary read again; the spinner stands in for it meanwhile. */
  reload(): Promise<boolean> {
    return this.shops.start();
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('门店形象')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    return this.listWidget(context);
  }

  /** The shops' rows in the order of the map, or the empty-list view. */
  listWidget(context: BuildContext): ReactNode {
    return (
      <ShopListView
        list={this.shops}
        className="shop-image-list"
        reload={() => void this.reload()}
        itemKey={([shopId]) => shopId}
        renderItem={([shopId, menu]) => (
          <DrawnInTurn record={menu} shapeOf={shopImageShape}>
            {() => this.getRows(context, shopId, menu)}
          </DrawnInTurn>
        )}
      />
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
