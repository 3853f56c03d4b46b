import type { ReactNode } from 'react';
import {
  a_shopManager,
  shopLineGrey,
  shopTextStyle_black,
  shopTextStyle_grey,
  shopTextStyle_title,
} from '../utils/shop_info_constant';
import { shopAssets } from './shop_assets';

function _title(text: string): ReactNode {
  const u = a_shopManager();
  return (
    <span style={{ ...shopTextStyle_grey(), paddingLeft: 3 * u, paddingRight: 1.83 * u, flex: 'none' }}>
      {text}
    </span>
  );
}

function _subTitle(value: ReactNode): ReactNode {
  return (
    <span style={{ ...shopTextStyle_black(), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
  );
}

/** A label and its value, the value taking the rest of the row and wrapping. */
export function getRow_multi(label: string, value: ReactNode, onTap?: () => void): ReactNode {
  const u = a_shopManager();
  return (
    <div
      className="shop-row"
      style={{ display: 'flex', alignItems: 'flex-start', padding: `${0.8 * u}px ${3 * u}px ${0.8 * u}px 0` }}
      onClick={onTap}
    >
      {_title(label)}
      {_subTitle(value)}
    </div>
  );
}

/** The shop icon and name above a thin line. */
export function getRow_IconShopName(name: string): ReactNode {
  const u = a_shopManager();
  return (
    <div style={{ borderBottom: `1px solid ${shopLineGrey}` }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 1.5 * u, padding: `${1.5 * u}px ${3 * u}px` }}
      >
        <img
          src={shopAssets['assets/images/shopInfo_shopIcon.png']}
          alt=""
          style={{ width: 4.33 * u, height: 4.33 * u }}
        />
        <span className="shop-name" style={shopTextStyle_title()}>
          {name}
        </span>
      </div>
    </div>
  );
}
