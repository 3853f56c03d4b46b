import { AppEventBus, tr, VirtualList } from 'app_base';
import type { CartLine } from '../../models/shop_cart_provider';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { homePicture } from '../home/home_assets';
import { MallPicture } from '../mall/mall_picture';
import { DialogButtons, MallDialog } from '../mall/mall_dialog';
import { linePictureUrl } from './app_confirmorder_view';
import { PackageFolding } from './components/packageFolding';
import './app_shoppingcart_empty.css';

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The blank area shown until the cart's first reply. */
export function WhiteShoppingCart() {
  return <div className="white-shopping-cart" data-testid="cart-placeholder" />;
}

/** Back to the mall tab of the bottom-tab screen. */
export function _goProductList(): void {
  AppEventBus.sendEvent(new ActivationBottomNavigationEvent({ nav: 'shop', params: { tab: 2 } }));
}

/** The empty cart, with its way back to the mall. */
export function EmpertyShoppingCart() {
  return (
    <div className="emperty-shopping-cart">
      <img src={homePicture('assets/confirmorder/empertyback.png')} alt="" className="emperty-picture" />
      <div className="emperty-text">{`${tr('购物车里空空的，快去采购吧')}~`}</div>
      <button type="button" className="emperty-button" onClick={_goProductList}>
        {tr('去商城')}
      </button>
    </div>
  );
}

/** The sold-out dialog's content: the names of the refused lines and "我知道了". */
export function InvalidGoodsDialog({ lines, onClose }: { lines: readonly CartLine[]; onClose: () => void }) {
  return (
    <MallDialog label={tr('以下商品已售罄')}>
      <div className="invalid-goods-title">{tr('以下商品已售罄')}</div>
      <div className="invalid-goods-list">
        {lines.map((line, i) => (
          <div className="invalid-goods-name" key={i}>
            {textOf(line['productName'])}
          </div>
        ))}
      </div>
      <DialogButtons
        buttons={[{ text: tr('我知道了'), className: 'mall-dialog-button-orange', onClick: onClose }]}
      />
    </MallDialog>
  );
}

/** The lines as the first cart reply lists them, before their details arrive: nothing to act on. */
export function ProductDetailList({ lines, token }: { lines: readonly CartLine[]; token: string }) {
  return (
    <VirtualList<CartLine>
      className="product-detail-list"
      data={lines}
      increaseViewportBy={400}
      computeItemKey={(index, line) => `${textOf(line['productId'])}-${index}`}
      itemContent={(_index, line) => (
        <div className="cart-line-slot">
          <div className="cart-line cart-line-preliminary">
            <div className="cart-line-main">
              <span className="cart-select-mark" aria-hidden="true" />
              <MallPicture url={linePictureUrl(line)} token={token} className="cart-line-picture" />
              <div className="cart-line-text">
                <div className="cart-line-name">{textOf(line['productName'])}</div>
                <div className="cart-line-space" />
              </div>
            </div>
            {line['productType'] === 1 && <PackageFolding members={[]} />}
          </div>
        </div>
      )}
    />
  );
}

/** The refresh indicator of the cart's and the mall's lists: a small spinner above "加载中···". */
export function GetPullToFresh() {
  return (
    <div className="pull-to-fresh" role="status">
      <span className="pull-to-fresh-spinner" aria-hidden="true" />
      <span className="pull-to-fresh-text">{tr('加载中···')}</span>
    </div>
  );
}

/** The end-of-list footer, once the last page is loaded. */
export function GetLastWidget() {
  return <div className="last-widget">{tr('我也是有底线的~')}</div>;
}
