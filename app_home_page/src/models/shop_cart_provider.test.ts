/*
 * Tests the cart model on its own, with no view mounted. `cartWith` builds a cart around given
 * lines and counts notifications, so a test can check both the lines left and how often listeners
 * were told. That count matters because views rebuild on notifications, and a change that tells
 * nobody stays unseen. The last test works on the module-wide installed cart instead of a local
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ShopCartProvider, type CartLine } from './shop_cart_provider';

/**
 * The listener subscribes after the lines are set, so the setter's own notification is not counted
 * and `told()` starts at 0.
 */
function cartWith(lines: CartLine[]) {
  const cart = new ShopCartProvider();
  cart.items = lines;
  let told = 0;
  cart.subscribe(() => told++);
  return { cart, told: () => told };
}

// Two rows show the arithmetic. Quantities 2 and 3 at 10.5 and 1 give 5 pieces and 21 + 3 = 24. In
// the negative row the sums are -3 + 1 = -2 and -6 + 1 = -5, and both are raised to 0.
describe('ShopCartProvider', () => {
  it.each<[string, CartLine[], number, number]>([
    ['no lines', [], 0, 0],
    [
      'quantities and decimal prices',
      [
        { productId: 'a', orderQty: 2, price: '10.5' },
        { productId: 'b', orderQty: 3, price: '1' },
      ],
      5,
      24,
    ],
    [
      'a missing, empty or unreadable price counts 0',
      [
        { productId: 'a', orderQty: 2 },
        { productId: 'b', orderQty: 1, price: '' },
        { productId: 'c', orderQty: 1, price: 'x' },
      ],
      4,
      0,
    ],
    [
      'a negative sum gives 0',
      [
        { productId: 'a', orderQty: -3, price: '2' },
        { productId: 'b', orderQty: 1, price: '1' },
      ],
      0,
      0,
    ],
  ])('total and totalPrice with %s', (_, lines, total, totalPrice) => {
    const { cart } = cartWith(lines);
    expect(cart.total).toBe(total);
    // Prices are floating-point products, so they are compared within a small tolerance.
    expect(cart.totalPrice).toBeCloseTo(totalPrice);
  });

  it('keeps the given list by reference and sees quantities written into a line directly', () => {
    const lines: CartLine[] = [{ productId: 'a', orderQty: 1, price: '3' }];
    const { cart, told } = cartWith(lines);
    expect(cart.items).toBe(lines);
    // This write bypasses the cart. The total still follows because it is summed at every read,
    // but no listener hears of it.
    (lines[0] as CartLine)['orderQty'] = 4;
    expect(cart.total).toBe(4);
    expect(told()).toBe(0);
  });

  it('adds a line and removes the lines of several products; empty calls tell nobody', () => {
    const kept = { productId: 'b', orderQty: 1 };
    const { cart, told } = cartWith([{ productId: 'a', orderQty: 1 }, kept, { productId: 'a', orderQty: 2 }]);
    cart.add(null);
    cart.removeItems([]);
    expect(told()).toBe(0);
    const added = { productId: 'c', orderQty: 4 };
    cart.add(added);
    expect(cart.items.at(-1)).toBe(added);
    cart.removeItems(['a', 'c']);
    expect(cart.items).toEqual([kept]);
    // `toBe` checks identity: filtering builds a new list but keeps the same line maps, so a
    // holder of a line can still write to it.
    expect(cart.items[0]).toBe(kept);
    // One notification comes from the accepted `add` and one from `removeItems`, however many
    // lines that removes.
    expect(told()).toBe(2);
  });

  it("removes every line of the record's product, and nothing for an absent record", () => {
    const { cart, told } = cartWith([
      { productId: 'a', orderQty: 1 },
      { productId: 'b', orderQty: 1 },
      { productId: 'a', orderQty: 2 },
    ]);
    cart.remove(undefined);
    expect(told()).toBe(0);
    cart.remove({ productId: 'a' });
    expect(cart.items.map((l) => l['productId'])).toEqual(['b']);
    expect(told()).toBe(1);
  });

  it('updates the first line of a product and notifies even when there is none', () => {
    const { cart, told } = cartWith([
      { productId: 'a', orderQty: 1 },
      { productId: 'a', orderQty: 1 },
    ]);
    cart.updateOrderQtyById('a', 5);
    cart.updateOrderQtyById('zz', 9);
    // Both lines share product "a", yet only the first takes the 5. The unknown "zz" changes no
    // quantity but still accounts for the second notification.
    expect(cart.items.map((l) => l['orderQty'])).toEqual([5, 1]);
    expect(cart.getItemById('a')).toBe(cart.items[0]);
    expect(cart.getItemById('zz')).toBeNull();
    expect(told()).toBe(2);
  });

  it('clears and notifies only when there was a line', () => {
    const { cart, told } = cartWith([]);
    cart.clear();
    expect(told()).toBe(0);
    cart.items = [{ productId: 'a', orderQty: 1 }];
    cart.clear();
    expect(cart.items).toEqual([]);
    // The setter tells once and the second `clear` once; the first `clear` found no line and
    // stayed silent.
    expect(told()).toBe(2);
  });

  it('answers the cart the root view installed, and fails clearly before there is one', () => {
    // The installed cart lives in a module variable, so it is removed first to make sure `of()`
    // has nothing to answer.
    ShopCartProvider.installAppCart(undefined);
    expect(() => ShopCartProvider.of()).toThrow('has not created the cart');
    const cart = new ShopCartProvider();
    ShopCartProvider.installAppCart(cart);
    expect(ShopCartProvider.of()).toBe(cart);
  });
});
