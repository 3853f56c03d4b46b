import {
  AgencyManager,
  AppLog,
  BaseAppBar,
  type BuildContext,
  GlobalData,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
  urlLauncher,
  DrawnInTurn,
} from 'app_base';
import type { ReactNode } from 'react';
import { getRow_IconShopName, getRow_multi } from '../components/shop_info_view';
import type { ShopInfoMenu } from '../model/shop_info_model';
import { shopInfoMenus, shopWatermarkText } from '../model/shop_info_model';
import { ShopListView, shopRowsList } from './shop_list_view';

const TAG = 'Shop_Info';

/** A shop's row differs from the others' only by its wrapping texts; each keeps its own once drawn. */
const shopInfoShape = () => 'shop-info';

/** The account's depots as shop rows; a failed depot load answers an empty list. */
export async function getData_shopInfo(): Promise<ShopInfoMenu[]> {
  return shopInfoMenus(await AgencyManager.getDepotList());
}

/** Opens `address` when the device can; otherwise fails with "Could not launch " and the address. */
export async function _launchURL(address: string): Promise<void> {
  if (!(await urlLauncher.canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  await urlLauncher.launchUrl(address);
}

/** Dials the number; a device that cannot dial reports the failure as an uncaught error. */
export function shopInfo_PhoneCall(_context: BuildContext, phone: string): void {
  void _launchURL(`tel:${phone}`);
}

/** The address row's tap opens nothing. */
export function shopInfo_amap(_context: BuildContext, _address: string): void {}

/** The watermark's amber at opacity 0.15 (alpha 38 of 255). */
const watermarkColour = 'rgba(255, 181, 54, 0.149)';

/** The account's shops with their office, contact, phone and address. */
export class Shop_Info extends StatefulBaseScreen {
  override createState(): _Shop_InfoState {
    return new _Shop_InfoState();
  }
}

export class _Shop_InfoState extends StatefulBaseScreenState<Shop_Info> {
  /** The future of `getData_shopInfo`: the shops, read whole. */
  readonly shops = shopRowsList(getData_shopInfo, (error) =>
    AppLog.logError('the shop list could not be read', TAG, error),
  );

  override didMount(): void {
    super.didMount();
    trackPageView('门店信息');
    this.reload();
  }

  override dispose(): void {
    this.shops.dispose();
    super.dispose();
  }

  /** The shops read again; the spinner stands in for them meanwhile. */
  reload(): Promise<boolean> {
    return this.shops.start();
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('门店信息')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    return this.listWidget(context);
  }

  /** The shops under the watermark that names the user, or the empty-list view under it. */
  listWidget(context: BuildContext): ReactNode {
    return (
      <ShopListView
        list={this.shops}
        className="shop-info-list"
        reload={() => void this.reload()}
        watermark={{ text: shopWatermarkText(GlobalData.accountInfoModel), color: watermarkColour }}
        itemKey={(_row, index) => index}
        renderItem={(row) => (
          <DrawnInTurn record={row} shapeOf={shopInfoShape}>
            {() => this.getRows(context, row)}
          </DrawnInTurn>
        )}
      />
    );
  }

  getRows(context: BuildContext, row: ShopInfoMenu): ReactNode {
    return (
      <div className="shop-info-row">
        <div className="shop-row-gap" />
        <div className="shop-info-body">
          {getRow_IconShopName(row.name)}
          {getRow_multi(tr('所属办事处'), row.areaName)}
          {getRow_multi(tr('门店联系人'), row.contact)}
          {getRow_multi(
            tr('电话'),
            <span
              className="shop-phone"
              role="link"
              onClick={() => shopInfo_PhoneCall(context, row.mobilePhone)}
            >
              {row.mobilePhone}
            </span>,
          )}
          {getRow_multi(tr('地址'), row.address, () => shopInfo_amap(context, row.address))}
        </div>
      </div>
    );
  }
}
