import {
  AgencyManager,
  AppLog,
  BaseAppBar,
  type BuildContext,
  GlobalData,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  Watermark,
  tr,
  trackPageView,
  urlLauncher,
  DrawnInTurn,
  TurnVirtuoso,
} from 'app_base';
import type { ReactNode } from 'react';
import { getRow_IconShopName, getRow_multi, shopRowsUnit } from '../components/shop_info_view';
import type { ShopInfoMenu } from '../model/shop_info_model';
import { shopInfoMenus, shopWatermarkText } from '../model/shop_info_model';
import { shopLightGrey } from '../utils/shop_info_constant';
import { futureBody, ScreenFuture } from './future_body';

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
  readonly data = new ScreenFuture<ShopInfoMenu[]>();

  override didMount(): void {
    super.didMount();
    trackPageView('门店信息');
    this.reload();
  }

  reload(): void {
    this.data.reload(this, getData_shopInfo, (error) =>
      AppLog.logError('the shop list could not be read', TAG, error),
    );
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('门店信息')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    return futureBody(
      this.data.current,
      () => this.reload(),
      (rows) => this.listWidget(context, rows),
    );
  }

  listWidget(context: BuildContext, rows: ShopInfoMenu[] | undefined): ReactNode {
    const list = rows ?? [];
    return (
      <Watermark
        text={shopWatermarkText(GlobalData.accountInfoModel)}
        color={watermarkColour}
        className="shop-info-list"
        style={{ height: '100%', backgroundColor: shopLightGrey, ...shopRowsUnit() }}
      >
        {list.length === 0 ? (
          <NoRelatedRecords />
        ) : (
          <TurnVirtuoso
            style={{ height: '100%' }}
            data={list}
            computeItemKey={(index) => index}
            itemContent={(_index, row) => (
              <DrawnInTurn record={row} shapeOf={shopInfoShape}>
                {() => this.getRows(context, row)}
              </DrawnInTurn>
            )}
          />
        )}
      </Watermark>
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
