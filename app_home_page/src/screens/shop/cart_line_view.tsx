/*
 * Draws the lines of a cart as a virtualised list of cards. The list works out quantity, selection
 * and shortage for each line and passes them down beside the line itself, while the line view
 * derives bound, stock word and veils from the cart rules. Nothing here changes a quantity or a
 * selection: clicks and field texts go out through the actions together with the line object, and
 * the outcome returns as new props. Because the line view is memoised, a field changed inside the
 * same line object shows only once some prop differs too.
 */
import { AppCommonUtil, tr, VirtualList, Watermark } from 'app_base';
import { memo } from 'react';
import type { CartLine } from '../../models/shop_cart_provider';
import { homePicture } from '../home/home_assets';
import { MallPicture } from '../mall/mall_picture';
import { linePictureUrl } from './app_confirmorder_view';
import { currencySign } from './cart_money';
import {
  filterQuantityText,
  idOf,
  isPackage,
  limitIsZero,
  lineBound,
  noStock,
  qtyOf,
  stockWord,
} from './cart_rules';
import { NumberInput, type InputFormatter } from './components/number_input';
import { PackageFolding } from './components/packageFolding';

/** What a line asks of its page. */
export interface CartLineActions {
  onSelect(line: CartLine): void;
  /**
   * The minus and plus buttons turn grey by style alone and carry no disabled attribute, so both
   * callbacks can also arrive at quantity 0, at the bound or for a line out of stock.
   */
  onMinus(line: CartLine): void;
  onPlus(line: CartLine): void;
  /**
   * Also called on focus changes without an edit: focusing a field that shows "0" reports an empty
   * text, and leaving an empty field reports "1". The page must therefore accept empty and
   * unchanged texts.
   */
  onTyped(line: CartLine, text: string): void;
}

export interface CartLineViewProps {
  line: CartLine;
  /** The line's quantity, passed on its own so that a changed line draws again. */
  qty: number;
  selected: boolean;
  short: boolean;
  isEdit: boolean;
  token: string;
  watermarkText: string;
  showPrice: boolean;
  zh: boolean;
  /**
   * Keep this object's identity stable between renders; a new object each time makes every drawn
   * line render again in spite of the memo.
   */
  actions: CartLineActions;
}

const orange = '#FFB61A';
const faded = 'rgba(0,0,0,0.35)';
/**
 * Other types give an empty text, so an absent name shows as nothing rather than "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Cuts instead of refusing: "12345" goes on to the next filter as "1234". Four characters are just
 * enough for the largest unbounded quantity, 9999.
 */
const lengthLimit: InputFormatter = (_old, typed) => typed.slice(0, 4);
/**
 * One foreign character rejects the whole edit, so "1a" over "1" keeps "1". The empty text
 * matches, which lets the field be cleared.
 */
const digitsOnly: InputFormatter = (old, typed) => (/^\d*$/.test(typed) ? typed : old);

/** One cart line: mark, picture, name, price and stock, the quantity control, tags and veils. */
export const CartLineView = memo(function CartLineView({
  line,
  qty,
  selected,
  short,
  isEdit,
  token,
  watermarkText,
  showPrice,
  zh,
  actions,
}: CartLineViewProps) {
  // Serves both the typing filter and the plus button's colour. With split goods and 4 left,
  // typing "5" over "4" keeps "4", and plus is grey from quantity 4 on.
  const bound = lineBound(line);
  const pkg = isPackage(line);
  const out = noStock(line);
  const word = stockWord(line);
  // A package shows its word only when it is limited, so an unlimited one with status 2 shows
  // none. The check on `word` also narrows its type where `showWord` guards the markup.
  const showWord = !isEdit && word !== undefined && (!pkg || line['restrction'] === true);
  const members = Array.isArray(line['childProductList']) ? (line['childProductList'] as unknown[]) : [];
  // Anything but a number counts as absent, and the prop is then left out of the folding instead
  // of being passed as undefined.
  const stockStatus = typeof line['stockStatus'] === 'number' ? line['stockStatus'] : undefined;
  const name = textOf(line['productName']);
  // The three overlays differ by case. A package that is out of stock or limited to 0 gets all of
  // them; a single product out of stock gets stamp and lower veil; a single product limited to 0
  // but in stock gets whole veil and stamp.
  const wholeVeil = (pkg && out) || limitIsZero(line);
  const stamp = out || limitIsZero(line);
  const lowerVeil = out || (pkg && limitIsZero(line));
  // The field runs these in order, giving each the same old text and the previous filter's result.
  // The last one adds the bound and refuses a leading "0": with bound 20, "21" over "2" stays "2".
  const formatters: InputFormatter[] = [
    lengthLimit,
    digitsOnly,
    (old, typed) => filterQuantityText(old, typed, bound),
  ];
  return (
    <div className="cart-line" data-testid="cart-line" data-product-id={textOf(line['productId'])}>
      <Watermark className="cart-line-card" text={watermarkText} color="rgba(255,181,54,0.15)">
        <div className="cart-line-main">
          <button
            type="button"
            className="cart-line-select"
            aria-pressed={selected}
            aria-label={name}
            onClick={() => actions.onSelect(line)}
          >
            <span className={`cart-select-mark${selected ? ' is-selected' : ''}`} aria-hidden="true" />
            <MallPicture url={linePictureUrl(line)} token={token} className="cart-line-picture" />
          </button>
          <div className="cart-line-text">
            <div className="cart-line-name">{name}</div>
            <div className="cart-line-row">
              <div className="cart-line-words">
                <span className="cart-line-price">
                  {showPrice ? `${currencySign()}${AppCommonUtil.formatAmount(line['price'])}` : ''}
                </span>
                {showWord && (
                  <span className="cart-line-stock" style={{ color: word.color }}>
                    {tr(word.text)}
                    {word.value !== undefined ? String(word.value) : ''}
                  </span>
                )}
              </div>
              {isEdit ? (
                <div className="cart-qty-space" />
              ) : (
                <div className="cart-qty">
                  <button
                    type="button"
                    className="cart-qty-button cart-qty-minus"
                    aria-label={tr('减少')}
                    style={{
                      background: qty > 0 && !out ? '#F9F9F9' : '#EDEDED',
                      color: qty > 0 ? '#000000' : '#FFFFFF',
                    }}
                    onClick={() => actions.onMinus(line)}
                  >
                    −
                  </button>
                  <NumberInput
                    label={tr('数量')}
                    value={String(qty)}
                    enabled={!out}
                    color={out ? faded : orange}
                    inputFormatters={formatters}
                    onChanged={(text) => actions.onTyped(line, text)}
                  />
                  <button
                    type="button"
                    className="cart-qty-button cart-qty-plus"
                    aria-label={tr('增加')}
                    style={{ background: qty < bound && !out ? orange : '#EDEDED' }}
                    onClick={() => actions.onPlus(line)}
                  >
                    +
                  </button>
                </div>
              )}
            </div>
          </div>
        </div>
        {!isEdit && short && (
          <div className="cart-line-short">
            <span>{tr('库存不足')}</span>
          </div>
        )}
        {pkg && (
          <PackageFolding
            members={out ? [] : members}
            {...(stockStatus !== undefined ? { stockStatus } : {})}
          />
        )}
      </Watermark>
      {wholeVeil && <div className={`cart-veil-whole${isEdit ? ' is-edit' : ''}`} aria-hidden="true" />}
      {stamp && (
        <img
          className="cart-stamp"
          src={homePicture(`assets/shoppingMall/${zh ? 'noStock_zh' : 'noStock_en'}.png`)}
          alt={tr('无货')}
        />
      )}
      {lowerVeil && <div className="cart-veil-lower" aria-hidden="true" />}
    </div>
  );
});

export interface CartLineListProps extends Omit<CartLineViewProps, 'line' | 'qty' | 'selected' | 'short'> {
  lines: readonly CartLine[];
  /** The ids of the selected lines and of the lines short of stock. */
  selectedIds: ReadonlySet<unknown>;
  /**
   * Set lookup compares without conversion, so an id held as the text "7" does not match a line
   * whose id is the number 7.
   */
  shortIds: ReadonlySet<unknown>;
}

/**
 * The cart's lines, virtualised in the page's content: only the lines near the screen are drawn, and
 * a changed quantity or mark draws its own line again (the line view is memoised).
 */
const lineKey = (index: number, line: CartLine) => `${String(idOf(line))}-${index}`;

/**
 * The item key joins id and index, so two lines with the same id keep distinct keys; in return,
 * removing a line gives new keys to those after it. Selection and shortage go by id alone, so such
 * twins are marked together.
 */
export function CartLineList({ lines, selectedIds, shortIds, ...common }: CartLineListProps) {
  return (
    <VirtualList<CartLine>
      className="cart-line-list"
      data={lines}
      increaseViewportBy={400}
      computeItemKey={lineKey}
      itemContent={(_index, line) => (
        <div className="cart-line-slot">
          <CartLineView
            line={line}
            qty={qtyOf(line)}
            selected={selectedIds.has(idOf(line))}
            short={shortIds.has(idOf(line))}
            {...common}
          />
        </div>
      )}
    />
  );
}
