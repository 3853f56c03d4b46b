/*
 * Connects a long-lived, mutable state object to React. The component keeps one such object, hands
 * it new props while drawing, and draws again when its version number changes. Taps go to the
 * object's methods, and their results come back as fields read in the next draw. The category
 * position picks the card for each record, and flags on the object decide which panels, loading
 * box or sold-out dialog are shown beside the list.
 */
import {
  AppLog,
  NetworkErrorReload,
  PagedListView,
  tr,
  useMountLifecycle,
  Watermark,
  type PagedFooter,
} from 'app_base';
import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { homePicture } from '../../home/home_assets';
import { GetLastWidget, GetPullToFresh } from '../../shop/app_shoppingcart_empty';
import { MallDialog } from '../mall_dialog';
import { dropDownHeight, textOf, type MallRecord } from '../mall_rules';
import { ConbinationProductItem, DistributionProductItem, PhoneProductItem } from '../product_cards';
import { VerticalTab, VerticalTabItem } from '../vertical_tab';
import { ProductListState, type ProductListProps } from './product_list_state';

const TAG = 'ProductList';
const loadingPicture = homePicture('assets/order/loading.png');

/** The load-more footer while pages remain: a small spinner beside "加载中···". */
export function MoreWidget() {
  return (
    <div className="more-widget">
      <span className="more-widget-spinner" aria-hidden="true" />
      <span>{tr('加载中···')}</span>
    </div>
  );
}

/** Per the paging: "我也是有底线的~" after the last page, the loading row while pages remain, nothing without pages. */
function productFooter(footer: PagedFooter, totalPages: number): ReactNode {
  // An end with `totalPages` 0 draws nothing; every other kind of footer gets the loading row.
  if (footer === 'end') return totalPages === 0 ? null : <GetLastWidget />;
  return <MoreWidget />;
}

function DropDownButton({ label, isOpen, onTap }: { label: string; isOpen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`drop-down-button${isOpen ? ' drop-down-open' : ''}`} onClick={onTap}>
      <span className="drop-down-label">{label}</span>
      <span className="drop-down-triangle" aria-hidden="true">
        {isOpen ? '▼' : '▲'}
      </span>
    </button>
  );
}

/**
 * Net types and order types have different fields, so the caller passes functions for key and
 * label. The key marks the selected tile and is also the React key, so it must be unique among the
 * tiles.
 */
function DropDownContent<T>({
  tiles,
  keyOf,
  labelOf,
  selectedKey,
  onChoose,
  label,
}: {
  tiles: T[];
  keyOf: (tile: T) => string;
  labelOf: (tile: T) => string;
  selectedKey: string;
  onChoose: (tile: T) => void;
  label: string;
}) {
  return (
    <div
      className="drop-down-content"
      role="listbox"
      aria-label={label}
      style={{ height: dropDownHeight(tiles.length, window.innerWidth) }}
    >
      {tiles.map((tile) => {
        // Keys are compared as strings, which is why the net type caller wraps both its sides in
        // `String()`.
        const selected = keyOf(tile) === selectedKey;
        return (
          <button
            type="button"
            role="option"
            aria-selected={selected}
            key={keyOf(tile)}
            className={`drop-down-tile${selected ? ' drop-down-tile-selected' : ''}`}
            onClick={() => onChoose(tile)}
          >
            {tr(labelOf(tile))}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The product browser of the mall and the product search: category tabs, the two filters, the paged
 * cards, and the cart requests of the cards' quantity changes.
 */
export function ProductList(props: ProductListProps) {
  // The initialiser sees only the first props; later ones reach the object through
  // `didUpdateWidget`.
  const [state] = useState(() => new ProductListState(props));
  const [previous, setPrevious] = useState(props);
  // Compares by identity: a parent's redraw brings a new props object, while a redraw caused by
  // the state's version keeps the old one. React repeats the render after `setPrevious`, and the
  // stored props make this test false the second time, which ends the repeat.
  if (previous !== props) {
    setPrevious(props);
    // Done while rendering and not in an effect, so the fields read below already match the new
    // props.
    state.didUpdateWidget(props);
  }
  // The object changes in place, so React notices a change only through a new version; a field
  // changed without one stays off the screen until another redraw. Both functions are passed bare
  // and must work without being called on `state`.
  useSyncExternalStore(state.subscribe, state.getVersion);

  useMountLifecycle(
    () => state.initState(),
    () => state.dispose(),
  );

  // `state` never changes, so this callback and `pullDown` keep one identity for the component's
  // life and give the list no new props on a redraw.
  const onScroller = useCallback(
    (element: HTMLElement | undefined) => state.attachScroller(element),
    [state],
  );
  const pullDown = useMemo(
    () => ({ content: <GetPullToFresh />, onRefresh: () => state._onRefresh() }),
    [state],
  );
  const products = props.products;
  const totalPages = products.totalPages;
  const footer = useCallback((kind: PagedFooter) => productFooter(kind, totalPages), [totalPages]);

  // Names are translated on each draw; the code serves as both id and code of the tab.
  const tabs = state.categoryList.map((c) => new VerticalTabItem(c.code, c.code, tr(c.name)));
  const position = state.categoryPosition;
  // Positions 0 and 1 draw phone or IoT products, 2 packages and 3 split goods; any other draws a
  // blank space. The cards are memoised on these three props, so a fresh `cardProps` object costs
  // nothing, but a record changed in place does not by itself redraw its card.
  const card = (record: MallRecord) => {
    const cardProps = { item: record, token: state.token, fromPage: props.fromPage };
    if (position === 0 || position === 1) return <PhoneProductItem {...cardProps} />;
    if (position === 2) return <ConbinationProductItem {...cardProps} />;
    if (position === 3) return <DistributionProductItem {...cardProps} />;
    return <div className="product-card-space" />;
  };

  // Masks, choices and dialogs are siblings of the list row, so opening one leaves the list
  // mounted. A list key is the `productId`, or without one the `spuName` plus index: two
  // nameless-id records "X" at 3 and 4 get "X3" and "X4". Choosing a tile starts asynchronous work
  // that nobody awaits, so its failure is caught and logged on the spot.
  return (
    <div
      className="product-list"
      onClick={(e) => {
        // A tap anywhere closes the keyboard, which commits a quantity being typed.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="product-list-row">
        <VerticalTab tabs={tabs} initialIndex={0} onChange={(item) => state.onTabChange(item.toMap())} />
        <div className="product-list-column">
          <div className="product-filter-bar">
            <DropDownButton
              label={textOf((state.currentOrderType as { name?: unknown }).name)}
              isOpen={state.isOrderTypeOpen}
              onTap={() => state.toggleOrderTypePanel()}
            />
            <DropDownButton
              label={tr(textOf((state.currentNetType as { netTypeStr?: unknown }).netTypeStr))}
              isOpen={state.isNetTypeOpen}
              onTap={() => state.toggleNetTypePanel()}
            />
          </div>
          <Watermark className="product-list-watermark" text={state.watermarkText} color="rgba(0,0,0,0.06)">
            <PagedListView
              list={products}
              className="product-list-content"
              itemKey={(record, index) => textOf(record['productId']) || textOf(record['spuName']) + index}
              renderItem={(record) => card(record)}
              footer={footer}
              pullDown={pullDown}
              // The owner's overlay covers a page 0 on its way.
              loading={null}
              empty={null}
              failure={<NetworkErrorReload reload={() => void state.reloadFirstPage()} />}
              onScroller={onScroller}
              version={position}
            />
          </Watermark>
        </div>
      </div>
      {state.isNetTypeOpen && <div className="drop-down-mask" onClick={() => state.closePanels()} />}
      {state.isOrderTypeOpen && <div className="drop-down-mask" onClick={() => state.closePanels()} />}
      {state.isNetTypeOpen && (
        <DropDownContent
          label={tr('网络制式')}
          tiles={state.netTypeList}
          keyOf={(t) => String(t.netType)}
          labelOf={(t) => t.netTypeStr}
          selectedKey={String((state.currentNetType as { netType?: unknown }).netType)}
          onChoose={(t) =>
            void state.chooseNetType(t).catch((e: unknown) => AppLog.logError('net type', TAG, e))
          }
        />
      )}
      {state.isOrderTypeOpen && (
        <DropDownContent
          label={tr('订单类型')}
          tiles={state.orderTypeList}
          keyOf={(t) => t.code}
          labelOf={(t) => t.name}
          selectedKey={state.orderTypeCode}
          onChoose={(t) =>
            void state.chooseOrderType(t).catch((e: unknown) => AppLog.logError('order type', TAG, e))
          }
        />
      )}
      {state.isCartLoading && (
        <div className="cart-loading-view" data-testid="cart-loading">
          <span className="cart-loading-box">
            <img src={loadingPicture} alt="" />
          </span>
        </div>
      )}
      {state.invalidGoods && (
        <MallDialog label={tr('以下商品已售罄')}>
          <div className="mall-dialog-title">{tr('以下商品已售罄')}</div>
          <div className="invalid-goods-list">
            {state.invalidGoods.map((name, index) => (
              <div key={index} className="invalid-goods-name">
                {name}
              </div>
            ))}
          </div>
          <button type="button" className="invalid-goods-ok" onClick={() => state.closeInvalidGoods()}>
            {tr('我知道了')}
          </button>
        </MallDialog>
      )}
    </div>
  );
}
