import type { CSSProperties, ReactNode } from 'react';
import { a_shopManager } from '../utils/shop_info_constant';
import { shopAssets } from './shop_assets';
import './shop_info_view.css';

/** The style of a shop list's holder: the layout unit its rows are sized in. */
export function shopRowsUnit(): CSSProperties {
  return { '--shop-u': `${a_shopManager()}px` } as CSSProperties;
}

/** A label and its value, the value taking the rest of the row and wrapping. */
export function getRow_multi(label: string, value: ReactNode, onTap?: () => void): ReactNode {
  return (
    <div className="shop-row" onClick={onTap}>
      <span className="shop-row-label">{label}</span>
      <span className="shop-row-value">{value}</span>
    </div>
  );
}

/** The shop icon and name above a thin line. */
export function getRow_IconShopName(name: string): ReactNode {
  return (
    <div className="shop-row-head">
      <div className="shop-row-head-line">
        <img src={shopAssets['assets/images/shopInfo_shopIcon.png']} alt="" className="shop-row-icon" />
        <span className="shop-name">{name}</span>
      </div>
    </div>
  );
}
