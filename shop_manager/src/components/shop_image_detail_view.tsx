/*
 * Builds the rows of a shop's detail cards, and the frame around them, as plain functions that
 * return markup. Each one reads the layout unit from a_shopManager() when called and sizes its
 * text and padding as multiples of it, so a changed unit shows only once the functions are called
 * again. The rows share a side padding of 2.5 units, which keeps their edges aligned inside a
 * card. They hold no state and take their values as finished text.
 */
import { colonAfter, tr } from 'app_base';
import type { ReactNode } from 'react';
import { a_shopManager, shopAmber, shopDarkGrey, shopGrey } from '../utils/shop_info_constant';

export const pendingReviewRed = '#FF1600';

/**
 * With a unit of 8 the padding is 12px 20px 8px and the amber bar is 4.8px by 19.2px.
 */
export function getRow_Title(title: string): ReactNode {
  const u = a_shopManager();
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: u, padding: `${1.5 * u}px ${2.5 * u}px ${u}px` }}
    >
      <span style={{ width: 0.6 * u, height: 2.4 * u, borderRadius: 2, background: shopAmber }} />
      <span className="card-title" style={{ fontWeight: 500, fontSize: 2.5 * u, color: shopDarkGrey }}>
        {title}
      </span>
    </div>
  );
}

/**
 * The status is compared with the untranslated Chinese text, so a caller that passes a translated
 * status gets grey instead of red.
 */
export function getRow_Date(date: string, status: string): ReactNode {
  const u = a_shopManager();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${0.5 * u}px ${2.5 * u}px`,
        fontSize: 2.2 * u,
      }}
    >
      <span className="card-date" style={{ color: shopGrey }}>
        {date}
      </span>
      <span className="card-status" style={{ color: status === '待审核' ? pendingReviewRed : shopGrey }}>
        {status}
      </span>
    </div>
  );
}

export function getRow_fixType(text: string): ReactNode {
  const u = a_shopManager();
  return (
    <div
      className="card-type"
      style={{
        fontWeight: 500,
        fontSize: 2.3 * u,
        color: shopDarkGrey,
        padding: `${0.5 * u}px ${2.5 * u}px`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The label keeps its full width, while the value may break at any character, so a long number or
 * id wraps inside the card.
 */
export function getRow_cardDetail(label: string, value: string): ReactNode {
  const u = a_shopManager();
  return (
    <div
      className="card-detail"
      style={{ display: 'flex', gap: 1.5 * u, padding: `${0.4 * u}px ${2.5 * u}px`, fontSize: 2.2 * u }}
    >
      <span style={{ color: shopGrey, flex: 'none' }}>{label}</span>
      <span style={{ color: shopDarkGrey, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * Quantities and price are printed as given. Unlike the total's row, this one adds no currency
 * sign, so the price must bring its own if one is wanted.
 */
export function getRow_orderCount(name: string, qty: string, billQty: string, price: string): ReactNode {
  const u = a_shopManager();
  return (
    <div
      className="order-line"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        padding: `${0.8 * u}px ${2.5 * u}px`,
        fontSize: 2.2 * u,
      }}
    >
      <div>
        <div style={{ color: shopGrey }}>{name}</div>
        <div className="order-qty" style={{ color: shopDarkGrey }}>
          {`${colonAfter(tr('订货数'))}${qty}  |  ${colonAfter(tr('发货数'))}${billQty}`}
        </div>
      </div>
      <span className="order-price" style={{ color: shopDarkGrey }}>
        {price}
      </span>
    </div>
  );
}

/**
 * The currency sign is added here, so the total comes without one: "1999.0" shows as ￥1999.0.
 */
export function getRow_totalCount(total: string): ReactNode {
  const u = a_shopManager();
  return (
    <div
      className="order-total"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${u}px ${2.5 * u}px ${1.5 * u}px`,
        fontSize: 2.3 * u,
        color: shopDarkGrey,
      }}
    >
      <span>{`${tr('总计')}:`}</span>
      <span>{`￥${total}`}</span>
    </div>
  );
}

/** The card frame: white, slightly rounded, a soft shadow, inset from the sides. */
export function shopContainter(children: ReactNode, className: string): ReactNode {
  // The frame has no top margin; the bottom one, 2 units, separates stacked cards. A unit of 8
  // gives 0 20px 16px.
  const u = a_shopManager();
  return (
    <div
      className={className}
      style={{
        background: '#FFFFFF',
        borderRadius: 6,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        margin: `0 ${2.5 * u}px ${2 * u}px`,
      }}
    >
      {children}
    </div>
  );
}
