/*
 * Shows one shop's detail, read by a single request that starts when the screen mounts. The reply
 * text is parsed into a model, held in a `ScreenFuture`, and each change of that future rebuilds
 * the body as spinner, error view or content. The shop's id and name come from the route
 * parameters, the name serving only as the bar's title. The content is an amber header with the
 * two summaries, overlapped by cards for the building records and then the orders.
 */
import {
  AppLog,
  type BuildContext,
  IonBackButton,
  IonButtons,
  IonTitle,
  IonToolbar,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
} from 'app_base';
import type { CSSProperties, ReactNode } from 'react';
import { detailRequest, getShopText } from '../api/shop_info_requests';
import { shopAssets } from '../components/shop_assets';
import {
  getRow_Date,
  getRow_Title,
  getRow_cardDetail,
  getRow_fixType,
  getRow_orderCount,
  getRow_totalCount,
  shopContainter,
} from '../components/shop_image_detail_view';
import {
  noPhoneText,
  realText,
  shopImageDetailMenu,
  type ShopBuild,
  type ShopOrder,
} from '../model/shop_image_detail_model';
import { a_shopManager, shopAmber } from '../utils/shop_info_constant';
import { futureBody, ScreenFuture } from './future_body';

const TAG = 'Shop_Image_Detail';

/** The records of one shop; JSON null gives no data. */
export async function getDataShopImageDetail(shopId: string): Promise<shopImageDetailMenu | undefined> {
  // A failed request and an unreadable body both reject this promise, so the screen treats them
  // alike.
  const { path, params } = detailRequest(shopId);
  return shopImageDetailMenu.fromText(await getShopText(path, params));
}

/**
 * Values are unknown because they come from the route; `textParam` checks each one before use.
 */
export interface ShopImageDetailParams {
  params?: Record<string, unknown>;
}

/**
 * The model marks an absent phone with a fixed text, which is translated only here, when drawn.
 */
const phoneText = (phone: string) => (phone === noPhoneText ? tr('无') : phone);

/**
 * An absent or non-text value becomes "", so a numeric id is not converted and the request goes
 * out with an empty one.
 */
function textParam(params: Record<string, unknown> | undefined, key: string): string {
  const value = params?.[key];
  return typeof value === 'string' ? value : '';
}

/** One shop's store-building records and counter orders under an amber header. */
export class Shop_Image_Detail extends StatefulBaseScreen<ShopImageDetailParams> {
  override createState(): _Shop_Image_DetailState {
    return new _Shop_Image_DetailState();
  }
}

export class _Shop_Image_DetailState extends StatefulBaseScreenState<Shop_Image_Detail> {
  /**
   * Begins as waiting, so the first build already shows the spinner. Replaced only through its own
   * `reload`, which rebuilds this state.
   */
  readonly data = new ScreenFuture<shopImageDetailMenu | undefined>();

  get supWidget(): Shop_Image_Detail {
    return this.widget;
  }

  /**
   * The request starts here and not while rendering, because each settled reply causes a rebuild,
   * which would otherwise ask again.
   */
  override didMount(): void {
    super.didMount();
    this.reload();
  }

  /**
   * Also the error view's button. The id is read afresh on each call, and a failure is logged even
   * when a later reload has overtaken it or the screen is gone.
   */
  reload(): void {
    this.data.reload(
      this,
      () => getDataShopImageDetail(textParam(this.widget.props.params, 'shopId')),
      (error) => AppLog.logError(`the shop detail could not be read: ${String(error)}`, TAG),
    );
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    // Amber without shadow, so that bar and header form one band.
    return (
      <IonToolbar
        className="shop-detail-bar"
        style={{ '--background': shopAmber, '--border-width': 0 } as CSSProperties}
      >
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle>{textParam(this.widget.props.params, 'shopName')}</IonTitle>
      </IonToolbar>
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    return futureBody(
      this.data.current,
      () => this.reload(),
      (data) => this.shopImageBuild(data),
    );
  }

  /**
   * Only a reply of JSON null reaches the empty view; a shop with empty lists still gets its
   * header with the default texts.
   */
  shopImageBuild(data: shopImageDetailMenu | undefined): ReactNode {
    if (!data) return <NoRelatedRecords />;
    const u = a_shopManager();
    // Sizes are multiples of `u`. The negative margin pulls the list up by 31.5 - 22.5 = 9 units,
    // so the first card starts 22.5 units down, over the amber. The relative position makes the
    // cards paint above the header.
    return (
      <div style={{ position: 'relative', minHeight: '100%' }}>
        {this.headView(data)}
        <div className="shop-detail-list" style={{ position: 'relative', marginTop: -(31.5 - 22.5) * u }}>
          {data.builds.map((build, i) => (
            <div key={`b${i}`}>{this.contruction(build)}</div>
          ))}
          {data.orders.map((order, i) => (
            <div key={`o${i}`}>{this.order(order)}</div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The height of 31.5 units must match the figure in the list's negative margin. With
   * `border-box` the top padding of 2 units lies inside that height; otherwise the header would
   * grow to 33.5 and the cards would start lower.
   */
  headView(data: shopImageDetailMenu): ReactNode {
    const u = a_shopManager();
    const small = { fontSize: 2 * u, fontWeight: 300, opacity: 0.9 };
    const large = { fontSize: 3 * u, marginBottom: u };
    return (
      <div
        className="shop-detail-head"
        style={{
          height: 31.5 * u,
          background: shopAmber,
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${2 * u}px ${4 * u}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={shopAssets['assets/images/shop_image_head.png']}
          alt=""
          style={{ width: 20 * u, height: 15 * u }}
        />
        <div style={{ color: '#FFFFFF', textAlign: 'right' }}>
          <div style={small}>{tr('柜台订货')}</div>
          <div className="head-orders" style={large}>
            {data.orderSummary}
          </div>
          <div style={small}>{tr('门店建设')}</div>
          <div className="head-builds" style={large}>
            {data.buildingSummary}
          </div>
        </div>
      </div>
    );
  }

  contruction(build: ShopBuild): ReactNode {
    return shopContainter(
      <>
        {getRow_Title(tr('门店建设'))}
        {getRow_Date(build.createdDate, build.processStatus)}
        {getRow_fixType(build.fixtureType)}
        {getRow_cardDetail(tr('广告编号'), build.formatId)}
        {getRow_cardDetail(tr('业务对接人'), build.applyAccountName)}
        {getRow_cardDetail(tr('门店电话'), phoneText(build.applyAccountPhone))}
      </>,
      'shop-build-card',
    );
  }

  /**
   * An order without lines still gets a card, with its total alone below the details. The total
   * comes from the model and is not summed here, so it can differ from the sum of the lines: a
   * single price of -5 is listed as -5.0.
   */
  order(order: ShopOrder): ReactNode {
    return shopContainter(
      <>
        {getRow_Title(tr('柜台订货'))}
        {getRow_Date(order.createdDate, order.adGoodsOrderProcessStatus)}
        {getRow_fixType('VAREL')}
        {getRow_cardDetail(tr('广告编号'), order.adGoodsOrderBillType)}
        {getRow_cardDetail(tr('业务对接人'), order.expressOrderContator)}
        {getRow_cardDetail(tr('门店电话'), order.expressOrderMobilePhone)}
        {order.lines.map((line, i) => (
          <div key={i}>
            {getRow_orderCount(line.productName, line.qty, line.billQty, `¥${realText(line.price)}`)}
          </div>
        ))}
        {getRow_totalCount(realText(order.total))}
      </>,
      'shop-order-card',
    );
  }
}
