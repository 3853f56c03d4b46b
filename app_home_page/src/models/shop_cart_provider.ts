import { ChangeNotifier, type JsonMap } from 'app_base';

/** A cart line: the server's map with at least "productId" (text), "orderQty" (int) and "price" (text). */
export type CartLine = JsonMap;

let appCart: ShopCartProvider | undefined;

const quantityOf = (line: CartLine): number => {
  const qty = line['orderQty'];
  return typeof qty === 'number' && Number.isFinite(qty) ? qty : 0;
};

/** "price" as a decimal number; a missing, empty or unreadable price counts 0. */
const priceOf = (line: CartLine): number => {
  const price = line['price'];
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (typeof price !== 'string' || price.trim() === '') return 0;
  const value = Number(price);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The one app-wide cart, shared by the mall's product list, the product search and the cart bar.
 * A holder of a line's map may also write its "orderQty" directly, which notifies nobody.
 */
export class ShopCartProvider extends ChangeNotifier {
  private _items: CartLine[] = [];
  private _read = false;

  /**
   * The cart of the running app, created by the root view. Code outside a view (screen states,
   * event handlers) reads it here; a view that must rebuild on changes uses `useShopCart()`.
   */
  static of(_context?: unknown): ShopCartProvider {
    if (!appCart) throw new Error('ShopCartProvider.of: the root view has not created the cart yet');
    return appCart;
  }

  /** Makes this cart the app's one; the root view calls it once when it creates the cart. */
  static installAppCart(cart: ShopCartProvider | undefined): void {
    appCart = cart;
  }

  /** The lines, read-only. */
  get items(): readonly CartLine[] {
    return this._items;
  }

  /** Replaces the whole list; the given list is kept by reference. */
  set items(lines: CartLine[]) {
    this._items = lines;
    this.notifyListeners();
  }

  /**
   * The lines have come from the server's cart at least once. Before that the cart's figures are no
   * fact: an empty cart that was never read (its read failed or has not answered) is not shown as 0.
   */
  get isRead(): boolean {
    return this._read;
  }

  /** Replaces the lines with the server's cart as just read; the list is kept by reference. */
  setReadItems(lines: CartLine[]): void {
    this._items = lines;
    this._read = true;
    this.notifyListeners();
  }

  /** Sum of the quantities; never below 0. */
  get total(): number {
    return Math.max(
      0,
      this._items.reduce((sum, line) => sum + quantityOf(line), 0),
    );
  }

  /** Sum of price × quantity; never below 0. */
  get totalPrice(): number {
    return Math.max(
      0,
      this._items.reduce((sum, line) => sum + priceOf(line) * quantityOf(line), 0),
    );
  }

  /** Appends a line; an absent one changes nothing. */
  add(line: CartLine | null | undefined): void {
    if (!line) return;
    this._items.push(line);
    this.notifyListeners();
  }

  /** Removes every line of these products; an empty list changes nothing. */
  removeItems(productIds: readonly unknown[]): void {
    if (productIds.length === 0) return;
    const ids = new Set(productIds);
    this._items = this._items.filter((line) => !ids.has(line['productId']));
    this.notifyListeners();
  }

  /** Empties the cart; tells the listeners only when there was a line. */
  clear(): void {
    if (this._items.length === 0) return;
    this._items = [];
    this.notifyListeners();
  }

  /** Removes every line of the record's "productId"; an absent record changes nothing. */
  remove(record: CartLine | null | undefined): void {
    if (!record) return;
    const id = record['productId'];
    this._items = this._items.filter((line) => line['productId'] !== id);
    this.notifyListeners();
  }

  getItemById(productId: string): CartLine | null {
    return this._items.find((line) => line['productId'] === productId) ?? null;
  }

  /** Sets the quantity of the first line of the product, when there is one; always notifies. */
  updateOrderQtyById(productId: string, orderQty: number): void {
    const line = this.getItemById(productId);
    if (line) line['orderQty'] = orderQty;
    this.notifyListeners();
  }
}
