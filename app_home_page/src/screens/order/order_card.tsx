import { AppCommonUtil, AppLog, paintWatermark, tr, useDrawnInTurn } from 'app_base';
import { memo, useReducer, type CSSProperties, type ReactNode, type Ref } from 'react';
import { sharedHomePicture } from '../home/home_assets';
import { blobAddress, MallPicture } from '../mall/mall_picture';
import { isRecord, textOf } from '../mall/mall_rules';
import {
  cardButtons,
  cardTotal,
  getPayStatusStr,
  moneyText,
  PEL_PAY_FINISH,
  PEL_PAYING,
  quantityText,
  statusColour,
  statusText,
  togglePackageFold,
  totalsVisible,
  type CardButton,
  type OrderFlags,
  type OrderRecord,
} from './order_rules';

export const productErrorPicture = sharedHomePicture('assets/order/product_image_error.png') ?? '';
export const orderWatermarkColour = 'rgba(255,181,54,0.15)';

/** The height of the card watermark's tile, repeated down the card. */
const tileHeight = 320;
const tiles = new Map<string, CSSProperties | undefined>();

/**
 * The painted tile under a short local address: the cards' style then names a few dozen characters
 * rather than the picture's whole data, which each card that comes into view would parse again.
 */
function localAddress(dataUrl: string): string {
  if (typeof URL.createObjectURL !== 'function') return dataUrl;
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'image/png';
  return blobAddress(dataUrl.slice(dataUrl.indexOf(',') + 1), type);
}

/**
 * The card's watermark: one tile per text and width, painted once for every card and repeated down
 * it, so a long list paints no canvas per card.
 */
function cardWatermark(text: string): CSSProperties | undefined {
  const width = Math.max(1, Math.round((typeof window === 'undefined' ? 375 : window.innerWidth) - 24));
  const key = `${text}\n${width}`;
  if (!tiles.has(key)) {
    try {
      const url = paintWatermark(text, orderWatermarkColour, width, tileHeight)?.url;
      tiles.set(
        key,
        url ? { backgroundImage: `url("${localAddress(url)}")`, backgroundRepeat: 'repeat-y' } : undefined,
      );
    } catch (error) {
      AppLog.logError('painting the card watermark failed', 'OrderCard', error);
      tiles.set(key, undefined);
    }
  }
  return tiles.get(key);
}

/**
 * Paints the card watermark's tile in a task of its own right after the list mounts, while its first
 * page is still being asked for, so the render that draws the first cards does not paint it too.
 * Answers the cancel.
 */
export function prepareCardWatermark(text: string): () => void {
  const id = setTimeout(() => cardWatermark(text), 0);
  return () => clearTimeout(id);
}

const lineImage = (line: OrderRecord) =>
  AppCommonUtil.getImageUrl(line['image'], line['salt'], line['md5Validation']);

/** A package line's header and, unfolded, its members; the fold lives in the line map itself. */
function CommodityPackage({
  line,
  showPrice,
  itemCode,
}: {
  line: OrderRecord;
  showPrice: boolean;
  itemCode?: ((line: OrderRecord) => ReactNode) | undefined;
}) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const folded = line['showPackageDetail'] === '0';
  const members = Array.isArray(line['combinationProductItemDTOList'])
    ? line['combinationProductItemDTOList'].filter(isRecord)
    : [];
  return (
    <div className="order-package">
      <button
        type="button"
        className="order-package-header"
        onClick={(e) => {
          e.stopPropagation();
          togglePackageFold(line);
          repaint();
        }}
      >
        <img src={sharedHomePicture('assets/order/order_package.png')} alt="" />
        <span>{tr('组合包详情')}</span>
        <img
          src={sharedHomePicture(
            folded ? 'assets/order/order_package_down.png' : 'assets/order/order_package_up.png',
          )}
          alt=""
        />
      </button>
      {line['showPackageDetail'] === '1' &&
        members.map((member, index) => (
          <div key={index} className="order-package-member">
            <span className="order-package-name">{textOf(member['productName'])}</span>
            <span className="order-line-price">
              {showPrice && moneyText(member['price'])}
              <span className="order-line-qty">*{quantityText(member['orderQty'])}</span>
              {itemCode?.(member)}
            </span>
          </div>
        ))}
    </div>
  );
}

export interface ProductRowsProps {
  productList: unknown;
  showPrice: boolean;
  token: string;
  /** The detail page stretches its pictures; the card crops them. */
  stretch?: boolean;
  /** The detail's item-code button after a line or member. */
  itemCode?: (line: OrderRecord) => ReactNode;
}

/** One row per product line, with the package rows under a package. */
export function ProductRows({ productList, showPrice, token, stretch, itemCode }: ProductRowsProps) {
  const lines = Array.isArray(productList) ? productList.filter(isRecord) : [];
  return (
    <>
      {lines.map((line, index) => (
        <div key={index} className="order-line">
          <div className="order-line-row">
            <MallPicture
              url={lineImage(line)}
              token={token}
              placeholder={productErrorPicture}
              className={`order-line-picture${stretch ? ' order-line-picture-fill' : ''}`}
            />
            <div className="order-line-text">
              <div className="order-line-name">{textOf(line['productName'])}</div>
              <div className="order-line-price">
                {showPrice && moneyText(line['price'])}
                <span className="order-line-qty">*{quantityText(line['orderQty'])}</span>
                {itemCode?.(line)}
              </div>
            </div>
          </div>
          {line['skuType'] === 1 && (
            <CommodityPackage line={line} showPrice={showPrice} itemCode={itemCode} />
          )}
        </div>
      ))}
    </>
  );
}

export interface OrderCardProps {
  order: OrderRecord;
  flags: OrderFlags;
  token: string;
  watermarkText: string;
  /** The order list's awaiting-billing tab with the financing menu: the check box shows. */
  selectable: boolean;
  /** The search: the whole card opens the detail and the totals row has no pay state. */
  search?: boolean;
  /** Bumped when the record's marks change, so the memoised card repaints. */
  version?: number;
  onHeader?: (order: OrderRecord) => void;
  onOpenDetail: (order: OrderRecord) => void;
  onButton: (button: CardButton, order: OrderRecord) => void;
  onPayStatus?: (payStatus: unknown) => void;
}

function selectPicture(select: unknown): string | undefined {
  if (select === '0') return sharedHomePicture('assets/order/order_selectwhite.png');
  if (select === '1') return sharedHomePicture('assets/order/order_select.png');
  return sharedHomePicture('assets/order/order_unselect.png');
}

function PayStatus({ order, onTap }: { order: OrderRecord; onTap?: (payStatus: unknown) => void }) {
  if (order['varelLoans'] !== true) return null;
  const payStatus = order['payStatus'];
  const text = getPayStatusStr(payStatus);
  const finished = payStatus === PEL_PAY_FINISH;
  return (
    <button
      type="button"
      className={`order-pay-status${finished ? ' order-pay-status-finished' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.(payStatus);
      }}
    >
      <span>{text === '' ? '' : tr(text)}</span>
      {payStatus === PEL_PAYING && <span aria-hidden="true">›</span>}
      {finished && <span aria-hidden="true">✓</span>}
    </button>
  );
}

const filledButtons = new Set<CardButton>(['确认收货', '支付']);

/** What decides a card's height: its status (the buttons and the totals row) and its rows, unfolded or not. */
function orderShape(order: OrderRecord): string {
  const lines = Array.isArray(order['productList']) ? order['productList'].filter(isRecord) : [];
  const rows = lines.map((line) => {
    if (line['skuType'] !== 1) return 'l';
    const members = line['combinationProductItemDTOList'];
    return line['showPackageDetail'] === '1' && Array.isArray(members) ? `p${members.length}` : 'p';
  });
  return `order:${String(order['status'])}:${String(order['varelLoans'])}:${rows.join('')}`;
}

/**
 * One order of the list or the search. A card the list brings into view while it scrolls is drawn in
 * turn (`useDrawnInTurn`): until then it is its empty white box.
 */
export const OrderCard = memo(function OrderCard(props: OrderCardProps) {
  const { drawn, height, measure } = useDrawnInTurn(props.order, orderShape);
  if (!drawn) {
    return (
      <div className="order-card-space" style={{ height, boxSizing: 'border-box' }} data-waiting="">
        <div className="order-card" style={{ height: '100%' }} />
      </div>
    );
  }
  return <DrawnOrderCard {...props} measure={measure} />;
});

function DrawnOrderCard({ measure, ...props }: OrderCardProps & { measure: Ref<HTMLDivElement> }) {
  const { order, flags, search } = props;
  const buttons = cardButtons(order, flags);
  const openDetail = () => props.onOpenDetail(order);
  return (
    <div className="order-card-space" ref={measure}>
      <div className="order-card" style={cardWatermark(props.watermarkText)}>
        <div
          className="order-card-inner"
          data-testid="order-card"
          data-order-id={textOf(order['orderId'])}
          onClick={search ? openDetail : undefined}
        >
          <div className="order-card-header" onClick={search ? undefined : () => props.onHeader?.(order)}>
            {props.selectable && !search && (
              <img
                className="order-card-check"
                src={selectPicture(order['select'])}
                alt=""
                data-select={textOf(order['select'])}
              />
            )}
            <img className="order-card-box" src={sharedHomePicture('assets/order/order_box.png')} alt="" />
            <span className="order-card-store">{textOf(order['orderDepotName'])}</span>
            <span className="order-card-status" style={{ color: statusColour(order) }}>
              {tr(statusText(order))}
            </span>
          </div>
          <div className="order-card-time">{AppCommonUtil.exhibitionTime(textOf(order['orderTime']))}</div>
          <div className="order-card-products" onClick={search ? undefined : openDetail}>
            <ProductRows
              productList={order['productList']}
              showPrice={flags.showItemPrice}
              token={props.token}
            />
          </div>
          {totalsVisible(order['status'], flags) && (
            <div className="order-card-totals">
              {!search ? <PayStatus order={order} onTap={props.onPayStatus} /> : <span />}
              <span className="order-card-total">
                {tr('总金额')}: {cardTotal(order['amount'])}
              </span>
            </div>
          )}
          {buttons.length > 0 && (
            <div className="order-card-buttons">
              {buttons.map((button) => (
                <button
                  key={button}
                  type="button"
                  className={`order-card-button${filledButtons.has(button) ? ' order-card-button-filled' : ''}`}
                  onClick={(e) => {
                    e.stopPropagation();
                    props.onButton(button, order);
                  }}
                >
                  {tr(button)}
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
