/*
 * Lists the selected cart lines as read-only rows, reading the loosely typed lines by key. A
 * permission decides whether unit prices show, and a line of product type 1 also gets its child
 * products folded beneath it.
 */
import { AppCommonUtil, AppPermissionUtil } from 'app_base';
import type { CartLine } from '../../models/shop_cart_provider';
import { MallPicture } from '../mall/mall_picture';
import { pricePermission } from '../mall/product_cards';
import { currencySign } from './cart_money';
import { PackageFolding } from './components/packageFolding';

/**
 * Null, objects and booleans become blank text, so a missing field leaves an empty cell rather
 * than the word "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The product picture of a line, with the token cookie. */
export function linePictureUrl(line: CartLine): string {
  // The URL is built from the line alone; the token travels separately, as a prop of the picture.
  return AppCommonUtil.getImageUrl(line['image'], line['salt'], line['md5Validation']);
}

/** The ordered products: picture, name, unit price, quantity, and a package's members. */
export function CommodityInformation({ lines, token }: { lines: readonly CartLine[]; token: string }) {
  // Read once per render for all rows. Without the permission the price span stays in place but
  // empty, so the quantity remains the second item of its row.
  const showPrice = AppPermissionUtil.getPermission(pricePermission);
  return (
    <div className="commodity-information">
      {lines.map((line, i) => (
        <div className="commodity-row" key={`${textOf(line['productId'])}-${i}`} data-testid="commodity-row">
          <div className="commodity-main">
            <MallPicture url={linePictureUrl(line)} token={token} className="commodity-picture" />
            <div className="commodity-text">
              <div className="commodity-name">{textOf(line['productName'])}</div>
              <div className="commodity-price-row">
                <span>
                  {showPrice ? `${currencySign()}${AppCommonUtil.formatAmount(line['price'] ?? '0.0')}` : ''}
                </span>
                <span>*{AppCommonUtil.formatAmount(textOf(line['orderQty']))}</span>
              </div>
            </div>
          </div>
          {line['productType'] === 1 && (
            <PackageFolding
              members={Array.isArray(line['childProductList']) ? (line['childProductList'] as unknown[]) : []}
            />
          )}
        </div>
      ))}
    </div>
  );
}
