/*
 * Shows a package's members under a header that folds, each with name, unit price and quantity.
 * The tile owns the real open state and reports changes, from which the arrow here is chosen. A
 * sold-out package gets a veil on top and a tile under a different key.
 */
import { AppCommonUtil, tr } from 'app_base';
import { useState } from 'react';
import { currencySign } from '../cart_money';
import { NoBorderExpansionTile } from './expansionPanel_self';

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The members of a package, folded under "组合包详情"; out of stock (status 0) it stays folded, veiled. */
export function PackageFolding({
  members,
  stockStatus,
}: {
  members: readonly unknown[];
  /**
   * Only 0 means sold out; an absent status is treated as available.
   */
  stockStatus?: number;
}) {
  // A copy of the tile's state that only turns the arrow. It starts true because the tile starts
  // closed by default.
  const [isFolded, setFolded] = useState(true);
  const soldOut = stockStatus === 0;
  const folded = soldOut || isFolded;
  return (
    <div className="package-folding">
      <NoBorderExpansionTile
        key={soldOut ? 'sold-out' : 'open'}
        label={tr('组合包详情')}
        onExpansionChanged={(open) => setFolded(!open)}
        title={
          <span className="package-folding-header">
            <span className="package-folding-icon" aria-hidden="true">
              ▦
            </span>
            <span>{tr('组合包详情')}</span>
            <span className="package-folding-arrow" aria-hidden="true">
              {folded ? '▾' : '▴'}
            </span>
          </span>
        }
      >
        <div className="package-folding-list">
          {members.map((member, i) => {
            // A null or non-object entry becomes an empty record, so the reads below cannot throw.
            const m =
              typeof member === 'object' && member !== null ? (member as Record<string, unknown>) : {};
            return (
              <div className="package-member" key={i}>
                <div className="package-member-name">{textOf(m['productName'])}</div>
                <div className="package-member-price">
                  {currencySign()}
                  {AppCommonUtil.formatAmount(m['price'])}*
                  {AppCommonUtil.formatAmount(textOf(m['productQty']))}
                </div>
              </div>
            );
          })}
        </div>
      </NoBorderExpansionTile>
      {soldOut && <div className="package-folding-veil" aria-hidden="true" />}
    </div>
  );
}
