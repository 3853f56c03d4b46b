/*
 * Renders the mall's quantity field, cards, expansion panel, cart bar, tabs and search form in a
 * simulated DOM, and checks what they draw and report. Before each test a fresh cart becomes the
 * app cart, an account with both price permissions is signed in, and add-cart events from the
 * app's bus are gathered in one shared array. Card tests fill `cart.items` first, render inside
 * the cart's scope, act on the controls and then read that array, because the cards post to the
 * bus and take no callback. The other tests pass in their own callbacks and collect the calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppEventBus, GetAccountInfoModel, GlobalData, ToastUtils } from 'app_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShoppingAddCartEvent, ShoppingChangeTabEvent } from '../../events/event_collection_shop';
import { ShopCartProvider } from '../../models/shop_cart_provider';
import { ShopCartScope } from '../../models/shop_cart_scope';
import { MallCartBar } from './mall_cart_bar';
import { ConbinationProductItem, PhoneProductItem, pricePermission } from './product_cards';
import { expansionMs, ProductExpansionPanel } from './product_expansion_panel';
import { ShopBaseSearch } from './shop_base_search';
import { totalPricePermission } from './shop_cart_bottom_bar';
import { ShopInputNumber } from './shop_input_number';
import { VerticalTab, VerticalTabItem } from './vertical_tab';

/**
 * Replaces the global account with one holding just these permission codes, so an empty list means
 * signed in without permissions. Call it before rendering: the price text asks for its permission
 * while it is being drawn.
 */
function signIn(codes: string[]) {
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({
    loginName: 'demo',
    extentions: { eventFeaturePermissionsList: codes.map((code) => ({ code })), mobilePhone: '13800138000' },
  });
}

let cart: ShopCartProvider;
/**
 * One array serves the whole run. It is emptied through `length = 0` and not replaced, so the
 * listener and the assertions keep looking at the same object.
 */
const events: ShoppingAddCartEvent[] = [];
beforeEach(() => {
  cart = new ShopCartProvider();
  ShopCartProvider.installAppCart(cart);
  signIn([pricePermission, totalPricePermission]);
  events.length = 0;
  const subscription = AppEventBus.eventBus.on(ShoppingAddCartEvent, (e) => events.push(e));
  // Vitest runs a function returned from `beforeEach` as teardown. Without the cancel, listeners
  // of earlier tests would stay on the bus and push the same event again, so one tap in the third
  // test would be recorded three times.
  return () => subscription.cancel();
});
afterEach(() => {
  // The `screen` queries search the whole document, so a view left over from an earlier test would
  // make `getByRole('textbox')` find two fields and throw.
  cleanup();
  // Stands here and not at the end of the panel test, so that real timers return even when an
  // assertion there fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
  GlobalData.accountInfoModel = undefined;
});

/**
 * Reads `cart` at the moment of the call, so a test has to set the cart's items before it renders.
 * The cards get their cart from this scope through `useShopCart`.
 */
const withCart = (node: React.ReactNode) => render(<ShopCartScope provider={cart}>{node}</ShopCartScope>);

describe('ShopInputNumber', () => {
  // Renders the field with a fixed value and records each report as a pair: the quantity after
  // clamping, then the quantity asked for. The reports are never fed back into `value`, so each
  // step of a test starts again from the same quantity.
  function input(value: number, max: number) {
    const reports: Array<[number, number]> = [];
    const view = render(
      <ShopInputNumber value={value} min={0} max={max} onChanged={(v, r) => reports.push([v, r])} />,
    );
    return { reports, view, field: screen.getByRole('textbox') as HTMLInputElement };
  }

  it('disables minus at 0 and plus at the bound; both at bound 0', () => {
    input(0, 0);
    expect((screen.getByLabelText('减少') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByLabelText('增加') as HTMLButtonElement).disabled).toBe(true);
  });

  it('reports typed quantities on leaving the field, clamped, and nothing when unchanged', () => {
    const { reports, field } = input(4, 4);
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(reports).toEqual([]);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '50' } });
    fireEvent.blur(field);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '007' } });
    fireEvent.blur(field);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.blur(field);
    // With bound 4, a typed 50 is reported as 4 with 50 requested, and "007" is read as 7 and
    // reported as 4 with 7 requested. Both come through although the clamped result equals the old
    // quantity 4; the cards need the requested number to tell that the bound was exceeded.
    expect(reports).toEqual([
      [4, 50],
      [4, 7],
      [0, 0],
    ]);
  });

  // Columns: the case, the texts entered one after another, the text then shown, and the reports
  // after leaving. The field starts at 2. Text without a digit leaves it as it was, other
  // characters are dropped, and digits after the third are cut, so "1 2 3 4" becomes 123. "2a"
  // reads as 2 again and therefore reports nothing.
  it.each([
    ['a key that is no digit', ['😀'], '2', []],
    ['a letter after the digits', ['2a'], '2', []],
    ['a paste with other characters', ['1a2b'], '12', [[12, 12]]],
    ['a long paste', ['1 2 3 4'], '123', [[123, 123]]],
    ['four digits', ['1234'], '123', [[123, 123]]],
    ['an emptied field', [''], '', []],
    ['an emptied field, then a stray key', ['', 'x'], '', []],
  ])(
    '%s: the field reads as expected and leaving it reports only a typed number',
    (_, edits, text, expected) => {
      // The bound 999 is the largest three-digit number, so in these cases a shortened text comes
      // from the length limit and not from clamping.
      const { reports, field } = input(2, 999);
      fireEvent.focus(field);
      // There is no blur between the edits, so a later one meets what the earlier one left: after
      // '' a stray "x" keeps the field empty and does not bring the 2 back.
      for (const value of edits) fireEvent.change(field, { target: { value } });
      expect(field.value).toBe(text);
      fireEvent.blur(field);
      // Left, the field shows the quantity its owner passes (here still 2).
      expect(field.value).toBe('2');
      expect(reports).toEqual(expected);
    },
  );

  it('steps with plus and minus', () => {
    const { reports } = input(1, 5);
    fireEvent.click(screen.getByLabelText('增加'));
    fireEvent.click(screen.getByLabelText('减少'));
    // Minus reports 0 and not 1, because the owner still passes 1 after the plus: 1 + 1 = 2, then
    // 1 - 1 = 0.
    expect(reports).toEqual([
      [2, 2],
      [0, 0],
    ]);
  });
});

describe('cards', () => {
  // A split-goods SKU with 4 left: the 4 appears in its chip and is also the bound to which a
  // typed 50 is cut.
  const sku = {
    productId: 'S1',
    productName: 'Varel Comet 曜石黑',
    price: '1299.00',
    stockStatus: 2,
    productType: 2,
    splitGoods: true,
    leftQty: 4,
    splitStrategy: 0,
  };
  // Has no `_expanded` key, and the cards treat only an explicit `false` as closed, so a panel
  // drawn from this record starts open.
  const product = { spuName: 'Varel Comet', netType: 1, products: [sku] };

  it('a SKU over its bound toasts and posts the bound; the local line write happens before', () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    // The line already stands at the bound. Typing 50 is cut back to 4, so the quantity stays the
    // same, yet the toast and the event are still expected.
    cart.items = [{ productId: 'S1', orderQty: 4, price: '1299.00' }];
    withCart(<PhoneProductItem item={product} token="t" fromPage="商城" />);
    expect(screen.getByText('剩余分货：4')).toBeTruthy();
    const field = screen.getByRole('textbox');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '50' } });
    fireEvent.blur(field);
    expect(toast).toHaveBeenCalledWith('不可超过剩余分货数', { position: 'middle' });
    // The parent is compared by identity: the event must carry the very record handed to the card,
    // not a copy. The last figure, 4, is the line's quantity before the card wrote the new one.
    expect(
      events.map((e) => [e.orderQty, e.remove, e.fromPage, e.parent === product, e.previousQty]),
    ).toEqual([[4, false, '商城', true, 4]]);
  });

  it('minus at 1 and a typed 0 post 0 with remove', () => {
    cart.items = [{ productId: 'S1', orderQty: 1 }];
    withCart(
      <PhoneProductItem
        item={{ ...product, products: [{ ...sku, splitGoods: false }] }}
        token=""
        fromPage="商城"
      />,
    );
    fireEvent.click(screen.getByLabelText('减少'));
    // A typed 0 removes the line too; an emptied field or a stray key posts nothing.
    const field = screen.getByRole('textbox');
    for (const value of ['', '😀', '0']) {
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value } });
      fireEvent.blur(field);
    }
    // Two events from four actions: one for the minus and one for the typed 0. The card derives
    // `remove` from the quantity being 0, so the two always go together here.
    expect(events.map((e) => [e.orderQty, e.remove])).toEqual([
      [0, true],
      [0, true],
    ]);
  });

  it('without the price permission shows no price; a closed panel shows the picture and stores "_expanded"', () => {
    signIn([]);
    // A shallow copy, because closing the panel writes `_expanded` onto the record. On the shared
    // `product` that mark would stay and later tests would start with a closed panel.
    const record: Record<string, unknown> = { ...product };
    withCart(<PhoneProductItem item={record} token="" fromPage="商城" />);
    expect(screen.queryByText('1299.00')).toBeNull();
    expect(screen.getByText('收起')).toBeTruthy();
    // A pattern is needed because the header button's name holds the fold word as well as the
    // title.
    fireEvent.click(screen.getByRole('button', { name: /Varel Comet/ }));
    expect(record['_expanded']).toBe(false);
    expect(screen.getByText('展开')).toBeTruthy();
  });

  // At most three squares are shown. Three members fill them with pictures; with four or five, the
  // third square turns into the "more" picture, which leaves two.
  it.each([
    [3, 3, false],
    [4, 2, true],
    [5, 2, true],
  ])('a closed package of %i members shows %i pictures, "more" %s', (members, pictures, more) => {
    const pkg = {
      productId: 'PKG',
      productName: '组合包',
      price: '300.00',
      restrictionSkuQty: 2,
      _expanded: false,
      products: Array.from({ length: members }, (_, i) => ({
        productId: `M${i}`,
        productName: `M${i}`,
        productQty: 1,
      })),
    };
    const { container } = withCart(<ConbinationProductItem item={pkg} token="" fromPage="商城" />);
    // `.thumbnail` matches the whole class name only, so the "more" square, whose class is
    // `thumbnail-more`, is not counted here.
    expect(container.querySelectorAll('.thumbnail')).toHaveLength(pictures);
    expect(container.querySelectorAll('.thumbnail-more')).toHaveLength(more ? 1 : 0);
    expect(screen.getByText('限购：2')).toBeTruthy();
    expect(screen.getByText('300.00')).toBeTruthy();
  });

  // Without `_expanded` the package starts open. Its members are not editable, so each quantity is
  // plain text from `productQty` and has nothing to do with the cart.
  it('an open package lists its members with "数量：" and their quantity', () => {
    const members = [2, 3].map((qty, i) => ({
      productId: `M${i}`,
      productName: `成员${i}`,
      productQty: qty,
    }));
    withCart(
      <ConbinationProductItem item={{ productId: 'PKG', products: members }} token="" fromPage="商城" />,
    );
    expect(screen.getByText('成员0')).toBeTruthy();
    expect(screen.getByText('数量：2')).toBeTruthy();
    expect(screen.getByText('数量：3')).toBeTruthy();
  });
});

describe('expansion panel', () => {
  it('keeps the body until the closing run has ended; two quick taps end open', () => {
    // The body is removed by a timeout, so the test moves the clock itself. The advance is wrapped
    // in `act` because the timer's callback sets state.
    vi.useFakeTimers();
    const changes: boolean[] = [];
    render(
      <ProductExpansionPanel
        title="T"
        leading={<span>pic</span>}
        initiallyExpanded
        onExpansionChanged={(o) => changes.push(o)}
      >
        <span>body</span>
      </ProductExpansionPanel>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('body')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(expansionMs));
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.getByText('pic')).toBeTruthy();
    // Starting from closed, the three taps open, close and open again with no time passing. The
    // last tap must cancel the timer begun by the second; otherwise the advance below would take
    // the body out of an open panel.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(changes).toEqual([false, true, false, true]);
    act(() => void vi.advanceTimersByTime(expansionMs));
    expect(screen.getByText('body')).toBeTruthy();
  });
});

describe('cart bar', () => {
  it('shows no figure before the cart is read; then the total with two decimals and the count', () => {
    const pressed = vi.fn();
    const first = withCart(<MallCartBar onPressed={pressed} />);
    // Not read yet: no empty cart is stated, and the button still opens the cart.
    expect(screen.getByText('--')).toBeTruthy();
    // The anchored pattern also proves that no count in brackets follows the word while the cart
    // is unread.
    fireEvent.click(screen.getByRole('button', { name: /^去结算$/ }));
    expect(pressed).toHaveBeenCalledTimes(1);
    first.unmount();

    cart.setReadItems([
      { productId: 'a', orderQty: 2, price: '12.5' },
      { productId: 'b', orderQty: 1, price: '3' },
    ]);
    const { unmount } = withCart(<MallCartBar onPressed={pressed} />);
    // 2 × 12.5 + 1 × 3 = 28.00. The 3 on the button is the sum of the quantities, 2 + 1, not the
    // number of lines, which is 2.
    expect(screen.getByText('28.00')).toBeTruthy();
    expect(screen.getByText('合计:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /去结算\(3\)/ }));
    expect(pressed).toHaveBeenCalledTimes(2);
    unmount();
    // A cart read empty is a fact: it shows its count 0, without the total when not permitted.
    signIn([]);
    cart.setReadItems([]);
    withCart(<MallCartBar onPressed={pressed} />);
    expect(screen.queryByText('合计:')).toBeNull();
    expect(screen.getByRole('button', { name: /去结算\(0\)/ })).toBeTruthy();
  });
});

describe('vertical tabs', () => {
  it('reports a new tab once, ignores the selected one, and follows the tab event', () => {
    const tabs = ['手机', 'IOT', '组合包', '分货'].map(
      (name, i) => new VerticalTabItem(String(i + 1), String(i + 1), name),
    );
    const changes: string[] = [];
    render(<VerticalTab tabs={tabs} initialIndex={0} onChange={(item) => changes.push(item.code)} />);
    fireEvent.click(screen.getByRole('tab', { name: '手机' }));
    fireEvent.click(screen.getByRole('tab', { name: '组合包' }));
    // The tap on the tab already selected adds nothing, so only the code of the third tab is
    // listed.
    expect(changes).toEqual(['3']);
    // The event carries a position counted from 0, not a code: 3 selects the fourth tab, whose
    // code is '4'. Sent a second time it finds that tab selected and reports nothing.
    act(() => AppEventBus.sendEvent(new ShoppingChangeTabEvent(3)));
    act(() => AppEventBus.sendEvent(new ShoppingChangeTabEvent(3)));
    expect(changes).toEqual(['3', '4']);
    expect(screen.getByRole('tab', { name: '分货' }).getAttribute('aria-selected')).toBe('true');
    expect(tabs[0]!.toString()).toBe('{"id":"1","code":"1","name":"手机"}');
  });
});

describe('search form', () => {
  beforeEach(() => {
    // jsdom measures nothing; the watermark only needs to be told of sizes.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    // Stubbed globals need their own undo; restoring mocks in the outer `afterEach` does not bring
    // them back.
    return () => vi.unstubAllGlobals();
  });

  it('marks the chosen entry, reports the search trimmed or as typed, and shows "查询无结果" for a new empty list', () => {
    const searches: string[] = [];
    const items = [
      { depotId: 'A', name: '甲' },
      { depotId: 'B', name: '乙' },
    ];
    // `selected` has just the `depotId`, so the chosen entry must be found by comparing the
    // `valueKey` field and not by object identity.
    const props = {
      labelKey: 'name',
      valueKey: 'depotId',
      hintText: '请输入门店名称',
      selected: { depotId: 'B' },
      onSelect: () => {},
      onSearch: (text: string) => searches.push(text),
    };
    const { rerender } = render(<ShopBaseSearch {...props} items={items} />);
    expect(screen.getByText('乙').closest('button')?.getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('甲').closest('button')?.getAttribute('aria-current')).toBe('false');
    const field = screen.getByPlaceholderText('请输入门店名称');
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByLabelText('搜索'));
    // Enter reports the two spaces trimmed to an empty text, while the search button passes them
    // on as typed. Blank text also shows no clear button.
    expect(searches).toEqual(['', '  ']);
    rerender(<ShopBaseSearch {...props} items={[]} />);
    expect(screen.getByText('查询无结果')).toBeTruthy();
  });
});
