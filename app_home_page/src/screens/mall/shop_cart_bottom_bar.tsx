import { AppPermissionUtil, IonIcon, tr } from 'app_base';
import { cartOutline } from 'ionicons/icons';

export const totalPricePermission = 'zqr:agencyOrderTotalPrice:view';

export interface ShopCartBottomBarProps {
  /** The cart's total, already formatted. */
  price?: string;
  /** The number of items; absent while the cart has not been read, when no figure is shown. */
  total?: number;
  onPressed: () => void;
}

/**
 * The cart's total (when the account may see it) and the button to the cart with its count. Without
 * a count the cart is not known yet: the total shows "--" and the button no count.
 */
export function ShopCartBottomBar({ price, total, onPressed }: ShopCartBottomBarProps) {
  return (
    <div className="shop-cart-bottom-bar" data-testid="shop-cart-bottom-bar">
      {AppPermissionUtil.getPermission(totalPricePermission) ? (
        <div className="shop-cart-total">
          <span className="shop-cart-total-label">{tr('合计')}:</span>
          <span className="shop-cart-total-price">{total === undefined ? '--' : (price ?? '0.00')}</span>
        </div>
      ) : (
        <div />
      )}
      <span className="shop-product-space" />
      <button type="button" className="shop-cart-button" onClick={onPressed}>
        <IonIcon aria-hidden="true" className="shop-cart-icon" icon={cartOutline} />
        {tr('去结算')}
        {total !== undefined && `(${total})`}
      </button>
    </div>
  );
}
