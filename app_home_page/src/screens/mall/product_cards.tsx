import {
  AppCommonUtil,
  AppEventBus,
  AppPermissionUtil,
  colonAfter,
  tr,
  useDrawnInTurn,
  useLanguage,
} from 'app_base';
import { memo, type ReactNode, type Ref } from 'react';
import { ShoppingAddCartEvent } from '../../events/event_collection_shop';
import { useShopCart } from '../../models/shop_cart_scope';
import { ToastTipUtil } from '../shop/components/toast_tip';
import {
  cartQty,
  chipRed,
  intOf,
  packageBound,
  recordList,
  skuBound,
  stockChip,
  textOf,
  writeExpanded,
  writeLineQty,
  type MallRecord,
} from './mall_rules';
import { homePicture } from '../home/home_assets';
import { MallPicture } from './mall_picture';

// The package's "more" square ("images/shoppingMall/thumbs_more.png").
const thumbsMore = homePicture('assets/shoppingMall/thumbs_more.png');
import { ConbinationProductExpansionPanel, ProductExpansionPanel } from './product_expansion_panel';
import { ShopInputNumber } from './shop_input_number';

export const pricePermission = 'zqr:productPriceOfdistributorOrder:view';

/** The picture address of a record on the document server. */
export const pictureOf = (record: MallRecord): string =>
  AppCommonUtil.getImageUrl(record['image'], record['salt'], record['md5Validation']);

export interface BaseProductItemProps {
  item: MallRecord;
  token: string;
  fromPage: string;
}

/** What every card posts: the record whose quantity changed, its own record and the list's tag. */
export function addOrRemoveProduct(
  parent: MallRecord,
  fromPage: string,
  item: MallRecord,
  orderQty: number,
  remove: boolean,
  previousQty?: number,
): void {
  AppEventBus.sendEvent(new ShoppingAddCartEvent(orderQty, item, parent, remove, fromPage, previousQty));
}

/** The price as sent, with the permission; an empty text without it. */
function PriceText({ price }: { price: unknown }) {
  return (
    <span className="product-price">
      {AppPermissionUtil.getPermission(pricePermission) ? textOf(price) : ''}
    </span>
  );
}

export function ShopProductChip({
  text,
  color,
  fontSize = 10,
}: {
  text: string;
  color: string;
  fontSize?: number;
}) {
  return (
    <span
      className="shop-product-chip"
      style={{ color, background: `color-mix(in srgb, ${color} 15%, transparent)`, fontSize }}
    >
      {text}
    </span>
  );
}

export function ShopProductThumbnails({
  products,
  size,
  maxCount = 3,
  token,
}: {
  products: string[];
  size: number;
  maxCount?: number;
  token: string;
}) {
  const shown = products.slice(0, Math.min(products.length, maxCount));
  const more = products.length > maxCount;
  return (
    <div className="shop-product-thumbnails">
      {shown.map((url, index) =>
        more && index === shown.length - 1 ? (
          <img
            key="more"
            className="thumbnail-more"
            src={thumbsMore}
            alt=""
            style={{ width: size, height: size }}
          />
        ) : (
          <span key={index} className="thumbnail" style={{ width: size, height: size }}>
            <MallPicture url={url} token={token} />
          </span>
        ),
      )}
    </div>
  );
}

export interface ShopProductCardProps {
  item: MallRecord | undefined;
  editable: boolean;
  token: string;
  showChip: boolean;
  onChanged?: (item: MallRecord, orderQty: number, remove: boolean, previousQty?: number) => void;
}

/** One SKU or package member: picture, stock word, name, price and quantity. */
export function ShopProductCard({ item, editable, token, showChip, onChanged }: ShopProductCardProps) {
  const cart = useShopCart();
  if (!item) return null;
  const productId = textOf(item['productId']);
  const line = cart.getItemById(productId);
  const chip = showChip ? stockChip(item) : undefined;
  const name = textOf(item['productName']);
  const report = (value: number, requested: number) => {
    if (requested > value) ToastTipUtil.showSuccessToast(tr('不可超过剩余分货数'));
    const previousQty = writeLineQty(line, value);
    onChanged?.(item, value, value === 0, previousQty);
  };
  return (
    <div className="shop-product-card" data-product-id={productId}>
      <MallPicture className="shop-product-picture" url={pictureOf(item)} token={token} />
      <div className="shop-product-info">
        <div className="shop-product-name" title={name}>
          {chip && <ShopProductChip text={tr(chip.text) + chip.value} color={chip.color} />}
          {name}
        </div>
        <div className="shop-product-row">
          <PriceText price={item['price']} />
          <span className="shop-product-space" />
          {editable ? (
            <ShopInputNumber value={cartQty(line)} min={0} max={skuBound(item)} onChanged={report} />
          ) : (
            <span className="shop-product-qty">
              {colonAfter(tr('数量'))}
              {textOf(item['productQty'])}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

// The cards are memoised: the list draws them again on every scroll step, with the same record, token
// and tag; a card follows the cart through its own subscription (`useShopCart`). A card the list brings
// into view while it scrolls is drawn in turn (`useDrawnInTurn`): until then it is its empty white box.

/** The empty card of a height, in the place of one not drawn yet. */
function EmptyCard({ height }: { height: number | undefined }) {
  return <div className="base-product-item" style={{ height, boxSizing: 'border-box' }} data-waiting="" />;
}

type DrawnItemProps = BaseProductItemProps & { measure: Ref<HTMLDivElement> };

/** The list's memoised card that draws `Card` in its turn; `shapeOf` names the cards of one height. */
function cardInTurn(Card: (props: DrawnItemProps) => ReactNode, shapeOf: (item: MallRecord) => string) {
  return memo(function CardInTurn(props: BaseProductItemProps) {
    // Memoised: without this a language switch would leave the card's words in the old language.
    useLanguage();
    const { drawn, height, measure } = useDrawnInTurn(props.item, shapeOf);
    return drawn ? <Card {...props} measure={measure} /> : <EmptyCard height={height} />;
  });
}

const expandedWord = (item: MallRecord) => (item['_expanded'] !== false ? 'open' : 'closed');
const rowCount = (item: MallRecord) => recordList(item['products'])?.length ?? 0;

/** A phone or IoT product with its SKUs. */
export const PhoneProductItem = cardInTurn(
  PhoneProductCard,
  (item) => `mall-phone:${rowCount(item)}:${expandedWord(item)}`,
);

/** A package with its members, its limit and its own quantity. */
export const ConbinationProductItem = cardInTurn(
  PackageCard,
  (item) => `mall-package:${rowCount(item)}:${expandedWord(item)}:${item['restrictionSkuQty'] !== undefined}`,
);

/** One split-goods SKU in a white box. */
export const DistributionProductItem = cardInTurn(DistributionCard, () => 'mall-distribution');

function PhoneProductCard({ item, token, fromPage, measure }: DrawnItemProps) {
  const skus = recordList(item['products']);
  return (
    <div className="base-product-item" ref={measure}>
      <ProductExpansionPanel
        title={textOf(item['spuName'])}
        leading={<MallPicture className="product-panel-picture" url={pictureOf(item)} token={token} />}
        initiallyExpanded={item['_expanded'] !== false}
        onExpansionChanged={(open) => writeExpanded(item, open)}
      >
        {skus?.map((sku) => (
          <ShopProductCard
            key={textOf(sku['productId'])}
            item={sku}
            editable
            showChip
            token={token}
            onChanged={(changed, qty, remove, previous) =>
              addOrRemoveProduct(item, fromPage, changed, qty, remove, previous)
            }
          />
        ))}
      </ProductExpansionPanel>
    </div>
  );
}

function PackageCard({ item, token, fromPage, measure }: DrawnItemProps) {
  const cart = useShopCart();
  const members = recordList(item['products']) ?? [];
  const productId = textOf(item['productId']);
  const line = cart.getItemById(productId);
  const limit = intOf(item['restrictionSkuQty']);
  const report = (value: number) => {
    const previousQty = writeLineQty(line, value);
    addOrRemoveProduct(item, fromPage, item, value, value === 0, previousQty);
  };
  return (
    <div className="base-product-item" ref={measure}>
      <ConbinationProductExpansionPanel
        title={textOf(item['productName'])}
        tag={
          limit === undefined ? undefined : (
            <ShopProductChip text={`${colonAfter(tr('限购'))}${limit}`} color={chipRed} />
          )
        }
        thumbnails={<ShopProductThumbnails products={members.map(pictureOf)} size={40} token={token} />}
        footer={
          <div className="package-footer">
            <PriceText price={item['price']} />
            <span className="shop-product-space" />
            <ShopInputNumber value={cartQty(line)} min={0} max={packageBound(item)} onChanged={report} />
          </div>
        }
        initiallyExpanded={item['_expanded'] !== false}
        onExpansionChanged={(open) => writeExpanded(item, open)}
      >
        <div className="package-members">
          {members.map((member) => (
            <ShopProductCard
              key={textOf(member['productId'])}
              item={member}
              editable={false}
              showChip={false}
              token={token}
            />
          ))}
        </div>
      </ConbinationProductExpansionPanel>
    </div>
  );
}

function DistributionCard({ item, token, fromPage, measure }: DrawnItemProps) {
  return (
    <div className="base-product-item" ref={measure}>
      <ShopProductCard
        key={textOf(item['productId'])}
        item={item}
        editable
        showChip
        token={token}
        onChanged={(changed, qty, remove, previous) =>
          addOrRemoveProduct(item, fromPage, changed, qty, remove, previous)
        }
      />
    </div>
  );
}
