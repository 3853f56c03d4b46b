import type { CartLine } from '../../models/shop_cart_provider';
import { lineAmount, type Money } from './cart_money';

/** The personal watermark's colour on the cart and checkout pages. */
export const cartWatermarkColor = 'rgba(255,181,54,0.15)';

/** The largest quantity a line takes when nothing else bounds it. */
export const unboundedCartQty = 9999;

const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export const qtyOf = (line: CartLine): number => int(line['orderQty']);
export const idOf = (line: CartLine): unknown => line['productId'];
export const isPackage = (line: CartLine): boolean => line['productType'] === 1;
export const noStock = (line: CartLine): boolean => line['stockStatus'] === 0;
export const hasNoPrice = (line: CartLine): boolean => line['price'] === '' || line['price'] === undefined;

/** A limited line whose limit is 0: it cannot be bought at all. */
export const limitIsZero = (line: CartLine): boolean =>
  line['restrction'] === true && int(line['restrctionQty']) === 0;

/** A package that the select-all outside edit mode and the re-order pre-selection leave out. */
export const soldOutPackage = (line: CartLine): boolean => isPackage(line) && limitIsZero(line);

/** The line's largest quantity: the split goods left, a limited package's limit, else 9999. */
export function lineBound(line: CartLine): number {
  if (line['splitGoods'] === true) return int(line['leftQty']);
  if (isPackage(line) && line['restrction'] === true) return int(line['restrctionQty']);
  return unboundedCartQty;
}

export const sameId = (a: CartLine, b: CartLine): boolean => idOf(a) === idOf(b);
export const holds = (list: readonly CartLine[], line: CartLine): boolean =>
  list.some((l) => sameId(l, line));

/** Sum of price × quantity over the lines; with `cap`, at most that many pieces of a line count. */
export function selectionAmount(lines: readonly CartLine[], cap?: number): Money {
  let sum = 0n;
  for (const line of lines) {
    const qty = cap === undefined ? qtyOf(line) : Math.min(qtyOf(line), cap);
    sum += lineAmount(line['price'], qty);
  }
  return sum;
}

/** What select-all takes: in edit mode every line; otherwise the lines that can be bought. */
export function selectableForAll(lines: readonly CartLine[], isEdit: boolean): CartLine[] {
  return isEdit ? [...lines] : lines.filter((l) => !noStock(l) && !soldOutPackage(l));
}

/** Re-order's pre-selection: the added lines that are in stock and not a sold-out package. */
export function preselect(
  detail: readonly CartLine[],
  added: readonly CartLine[],
): { selected: CartLine[]; allSelected: boolean; amount: Money } {
  const selected: CartLine[] = [];
  let amount = 0n;
  if (added.length > 0) {
    for (const entry of added) {
      for (const line of detail) {
        if (idOf(line) !== idOf(entry) || noStock(line) || soldOutPackage(line)) continue;
        selected.push(line);
        amount += lineAmount(line['price'], Math.min(qtyOf(line), unboundedCartQty));
      }
    }
  }
  const inStock = detail.filter((l) => !noStock(l)).length;
  return { selected, allSelected: added.length > 0 && inStock !== 0 && selected.length === inStock, amount };
}

/** The settlement checks of the selection. */
export function settlementCheck(selected: readonly CartLine[]): { unbuyable: boolean; short: CartLine[] } {
  const short: CartLine[] = [];
  let unbuyable = false;
  for (const line of selected) {
    if (line['splitGoods'] === true && int(line['leftQty']) < qtyOf(line)) short.push(line);
    if (line['restrction'] === true && int(line['restrctionQty']) < qtyOf(line)) short.push(line);
    if (line['price'] === '') unbuyable = true;
  }
  return { unbuyable, short };
}

/** The quantity field's last filter: digits within the bound, never a leading "0". */
export class CartQuantityFormatter {
  constructor(
    readonly pattern: RegExp,
    readonly bound: number,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    if (!this.pattern.test(newValue)) return oldValue;
    if (newValue.startsWith('0')) return oldValue;
    return Number.parseInt(newValue, 10) <= this.bound ? newValue : oldValue;
  }
}

/** The quantity field's whole chain: 4 characters, digits only, then the bound. */
export function filterQuantityText(oldValue: string, typed: string, bound: number): string {
  const limited = typed.slice(0, 4);
  if (!/^\d*$/.test(limited)) return oldValue;
  return new CartQuantityFormatter(/[0-9]/, bound).formatEditUpdate(oldValue, limited);
}

export interface StockWord {
  /** The source text, looked up when shown. */
  text: string;
  /** A number shown after it. */
  value?: number;
  color: string;
}

/** The stock text of a line, a later rule replacing an earlier one. */
export function stockWord(line: CartLine): StockWord | undefined {
  let word: StockWord | undefined;
  const status = line['stockStatus'];
  if (status === 2) word = { text: '有货', color: '#000000' };
  else if (status === 1) word = { text: '紧张', color: '#D84540' };
  else if (status === 0) word = { text: '无货', color: 'rgba(0,0,0,0.35)' };
  const strategy = line['splitStrategy'];
  if (line['splitGoods'] === true && (strategy === 0 || strategy === undefined || strategy === null)) {
    word = { text: '剩余分货量：', value: int(line['leftQty']), color: '#FFB61A' };
  }
  if (isPackage(line) && line['restrction'] === true) {
    word = { text: '限购数量：', value: int(line['restrctionQty']), color: '#FFB61A' };
  }
  return word;
}

/** The pieces of the lines: a package with members counts its members' pieces. */
export function piecesOf(lines: readonly CartLine[]): number {
  let pieces = 0;
  for (const line of lines) {
    const members = Array.isArray(line['childProductList']) ? (line['childProductList'] as unknown[]) : [];
    if (isPackage(line) && members.length > 0) {
      for (const member of members) {
        const qty = typeof member === 'object' && member !== null ? (member as CartLine)['productQty'] : 0;
        pieces += qtyOf(line) * int(qty);
      }
    } else {
      pieces += qtyOf(line);
    }
  }
  return pieces;
}
