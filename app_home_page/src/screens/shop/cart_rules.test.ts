/*
 * Checks the cart and checkout rules through tables of inputs and expected results, without
 * rendering anything. The first groups call pure functions for quantity text, bounds, stock words,
 * pieces, money and amounts due. The last group drives the line updates through a harness whose
 * sends stay pending until the test answers them, which makes the order of requests and replies
 * explicit.
 */
import { describe, expect, it } from 'vitest';
import { CartLineUpdates, type UpdateOutcome } from './cart_line_updates';
import { groupedAmount, moneyDecimalText, parseMoney } from './cart_money';
import { filterQuantityText, lineBound, piecesOf, stockWord } from './cart_rules';
import { amountDueOf, cutRemark, defaultDelivery, maxDeductionOf, readFreight } from './confirm_order_rules';

describe('quantity field filters', () => {
  it.each([
    ['0', '5', 20, '5'],
    ['05', '5', 20, '5'],
    ['12345', '1234', 9999, '1234'],
    ['21', '2', 20, '2'],
    ['20', '2', 20, '20'],
    ['', '7', 20, ''],
    ['1a', '1', 20, '1'],
  ])('typing %j over %j with bound %i keeps %j', (typed, old, bound, kept) => {
    // The table puts the typed text first, while the function takes the old text first.
    expect(filterQuantityText(old, typed, bound)).toBe(kept);
  });
});

describe('line bounds, stock words and pieces', () => {
  // Row one shows the precedence: split goods win with 4 over the package limit of 2. A missing
  // `leftQty` counts as 0, and a limit on a line that is no package leaves 9999.
  it.each([
    [{ splitGoods: true, leftQty: 4, restrction: true, restrctionQty: 2, productType: 1 }, 4],
    [{ splitGoods: true }, 0],
    [{ productType: 1, restrction: true, restrctionQty: 3 }, 3],
    [{ productType: 2, restrction: true, restrctionQty: 3 }, 9999],
    [{ productType: 1 }, 9999],
  ])('%j is bounded at %i', (line, bound) => expect(lineBound(line)).toBe(bound));

  // Later rules replace earlier ones: the last row has status 2 yet reads as a limit, while split
  // strategy 1 leaves the status word standing.
  it.each([
    [{ stockStatus: 2 }, '有货'],
    [{ stockStatus: 0 }, '无货'],
    [{ stockStatus: 3 }, undefined],
    [{ stockStatus: 1, splitGoods: true, leftQty: 4 }, '剩余分货量：4'],
    [{ stockStatus: 1, splitGoods: true, leftQty: 4, splitStrategy: 1 }, '紧张'],
    [{ stockStatus: 2, productType: 1, restrction: true, restrctionQty: 0 }, '限购数量：0'],
  ])('%j reads %j', (line, text) => {
    const word = stockWord(line);
    // `??` keeps a value of 0, which the last row needs; `||` would drop it.
    expect(word && `${word.text}${word.value ?? ''}`).toBe(text);
  });

  it('counts a package 2 × (2 + 3) as 10 pieces', () => {
    const pkg = { productType: 1, orderQty: 2, childProductList: [{ productQty: 2 }, { productQty: 3 }] };
    // 10 from the package, 4 from the single product and 3 from the package without members, which
    // counts its own quantity, make 17.
    expect(
      piecesOf([pkg, { productType: 2, orderQty: 4 }, { productType: 1, orderQty: 3, childProductList: [] }]),
    ).toBe(17);
  });
});

describe('money', () => {
  it('sums exactly and writes two grouped decimals', () => {
    expect(moneyDecimalText(parseMoney('12.5')! * 3n)).toBe('37.50');
    expect(groupedAmount(parseMoney('1.50')! * 9999n)).toBe('14,998.50');
    expect(groupedAmount(parseMoney(1234.5)!)).toBe('1,234.50');
    // 0.005 is 5,000 millionths; adding half a cent, another 5,000, reaches one full cent, so
    // halves round up.
    expect(moneyDecimalText(parseMoney('0.005')!)).toBe('0.01');
    expect(parseMoney('abc')).toBeUndefined();
    expect(parseMoney('')).toBeUndefined();
  });
});

describe('confirm-order rules', () => {
  const a = { deliveryTypeName: 'A' };
  const b = { deliveryTypeName: 'B' };
  const c = { deliveryTypeName: 'C' };
  // Without a marked entry the second one is taken, not the first; a list of one therefore yields
  // an empty record and no name.
  it.each([
    [[a, { ...b, defaultdeliveryType: true }], 'B'],
    [[a, b, c], 'B'],
    [[a], undefined],
    [[], undefined],
  ])('the default of %j is %j', (list, name) => expect(defaultDelivery(list)['deliveryTypeName']).toBe(name));

  // "-1" parses as money but is refused for being negative, so it reads like unreadable text.
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    [' 3 ', '3.00'],
    ['abc', undefined],
    [{}, undefined],
    ['-1', undefined],
  ])('the freight reply %j reads %j', (body, text) => {
    const freight = readFreight(body);
    expect(freight === undefined ? undefined : moneyDecimalText(freight)).toBe(text);
  });

  const confirm = { accountBalance: 30, allowanceBalance: 50, allowanceDeduction: 20, showAllowance: true };
  const goods = parseMoney('100')!;
  // The cap is the smaller of the balance 50 and 20% of 100, hence 20. Row one: 100 − 30 − 20 =
  // 50. Row two deducts the whole fund: 100 − 30 − 50 = 20. With the switch off only the account
  // counts, 100 − 30 = 70, unless byTotal is set, which again gives 20.
  it.each([
    [false, true, '50.00'],
    [true, true, '20.00'],
    [false, false, '70.00'],
    [true, false, '20.00'],
  ])('goods 100, byTotal %s, switch %s: amount due %s', (byTotal, on, due) => {
    const record = { ...confirm, checkByTotalRebateBalance: byTotal };
    const cap = maxDeductionOf(record, goods);
    expect(moneyDecimalText(cap)).toBe('20.00');
    expect(moneyDecimalText(amountDueOf(record, goods, cap, on))).toBe(due);
  });

  it('a total within the cap is 0; the account balance covers a total', () => {
    // 100% of the goods is 100, below the balance of 150, so the cap equals the total and nothing
    // is due.
    const record = { ...confirm, allowanceDeduction: 100, allowanceBalance: 150 };
    expect(amountDueOf(record, goods, maxDeductionOf(record, goods), true)).toBe(0n);
    const plain = { accountBalance: 200, showAllowance: false };
    expect(amountDueOf(plain, parseMoney('112.5')!, 0n, true)).toBe(0n);
  });

  it('cuts a remark at 100 characters', () => {
    expect(cutRemark('x'.repeat(120))).toHaveLength(100);
    // Each emoji takes two UTF-16 units, so `length` would say 200; `Array.from` counts whole
    // characters.
    expect(Array.from(cutRemark('😀'.repeat(120)))).toHaveLength(100);
  });
});

describe('line updates', () => {
  function harness() {
    // Resolvers in the order of sending, so `shift()` answers the oldest open request.
    const replies: Array<(outcome: UpdateOutcome) => void> = [];
    const sent: number[] = [];
    const accepted: number[] = [];
    const refused: number[] = [];
    const updates = new CartLineUpdates({
      send: (_line, qty) => {
        sent.push(qty);
        return new Promise((resolve) => replies.push(resolve));
      },
      accepted: (_line, qty) => accepted.push(qty),
      refused: (_line, qty) => refused.push(qty),
    });
    // A timer callback runs after the pending promise reactions, so the effects of a reply are in
    // place before the next expectation.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { updates, replies, sent, accepted, refused, flush };
  }

  it('keeps one update in flight per line and sends only the latest waiting quantity', async () => {
    const { updates, replies, sent, accepted, flush } = harness();
    const line = { productId: 'P', orderQty: 1 };
    updates.adopt([line]);
    line.orderQty = 2;
    updates.request(line);
    line.orderQty = 3;
    updates.request(line);
    line.orderQty = 4;
    updates.request(line);
    expect(sent).toEqual([2]);
    replies.shift()!({ accepted: true });
    await flush();
    // The 3 is never sent: it was replaced by 4 while 2 was still awaiting its reply.
    expect(sent).toEqual([2, 4]);
    replies.shift()!({ accepted: true });
    await flush();
    expect(accepted).toEqual([2, 4]);
    expect(line.orderQty).toBe(4);
  });

  it('a refusal restores the last accepted quantity, but never over a newer change', async () => {
    const { updates, replies, refused, flush } = harness();
    const line = { productId: 'P', orderQty: 5 };
    updates.adopt([line]);
    line.orderQty = 6;
    updates.request(line);
    line.orderQty = 7;
    updates.request(line);
    replies.shift()!({ accepted: false, message: 'no' });
    await flush();
    expect(line.orderQty).toBe(7);
    replies.shift()!({ accepted: false });
    await flush();
    expect(line.orderQty).toBe(5);
    // The callback receives the quantity the line is left with, not the refused one: 7 while the
    // newer change stands, then the restored 5.
    expect(refused).toEqual([7, 5]);
  });
});
