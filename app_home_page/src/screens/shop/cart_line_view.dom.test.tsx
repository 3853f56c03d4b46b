/*
 * Renders cart lines and package tiles in jsdom and drives them through real DOM events. A helper
 * wraps the line with recording callbacks and can feed it a new quantity, so the cases can tell
 * what the field shows apart from what it reports to its owner. The remaining cases cover folding
 * of package members and the tile underneath.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../../models/shop_cart_provider';
import { CartLineView, type CartLineActions } from './cart_line_view';
import { NoBorderExpansionTile } from './components/expansionPanel_self';
import { PackageFolding } from './components/packageFolding';

afterEach(cleanup);
// The stub has to be in place before anything renders, as jsdom has no `ResizeObserver` of its
// own. Vitest runs the function returned at the end as the teardown of each case.
beforeEach(() => {
  // jsdom measures nothing; the watermark only needs to be told of sizes.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  return () => vi.unstubAllGlobals();
});

/**
 * `typed` collects, in order, every text the field reports, which makes silent changes visible as
 * missing entries. `rerenderQty` passes a new `qty` with the same line object and callbacks, as an
 * owner would after changing the quantity elsewhere.
 */
function lineView(line: CartLine, props: { isEdit?: boolean } = {}) {
  const typed: string[] = [];
  const actions: CartLineActions = {
    onSelect: vi.fn(),
    onMinus: vi.fn(),
    onPlus: vi.fn(),
    onTyped: (_line, text) => void typed.push(text),
  };
  const view = (qty: number) => (
    <CartLineView
      line={line}
      qty={qty}
      selected={false}
      short={false}
      isEdit={props.isEdit ?? false}
      token=""
      watermarkText=""
      showPrice
      zh
      actions={actions}
    />
  );
  // A line without a numeric `orderQty` starts at 0.
  const rendered = render(view(typeof line['orderQty'] === 'number' ? line['orderQty'] : 0));
  return { ...rendered, typed, actions, rerenderQty: (qty: number) => rendered.rerender(view(qty)) };
}

describe('the quantity field of a cart line', () => {
  it('keeps the old text for "0", a leading 0, a fifth digit and a value over the bound', () => {
    const { typed } = lineView({
      productId: 'P',
      orderQty: 5,
      stockStatus: 2,
      productType: 1,
      restrction: true,
      restrctionQty: 20,
    });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '数量' });
    // The bound is 20, so "21" is one too many, while "0" and "05" fail on their first digit. The
    // field is back at "5" after each attempt, so every text is tried from the same start.
    for (const text of ['0', '05', '21']) {
      fireEvent.change(field, { target: { value: text } });
      expect(field.value).toBe('5');
    }
    // The bound itself is allowed. The log then holds "20" alone, which shows that refused texts
    // are not reported.
    fireEvent.change(field, { target: { value: '20' } });
    expect(field.value).toBe('20');
    expect(typed).toEqual(['20']);
  });

  it('refuses a fifth digit on an unbounded line', () => {
    // There is no restriction on this line, so what stops "12345" is the limit of four digits.
    lineView({ productId: 'P', orderQty: 1234, stockStatus: 2, productType: 2 });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '数量' });
    fireEvent.change(field, { target: { value: '12345' } });
    expect(field.value).toBe('1234');
  });

  it('cleared and left shows "1" and reports 1; a focus in and out reports the quantity twice', () => {
    const { typed } = lineView({ productId: 'P', orderQty: 3, stockStatus: 2, productType: 2 });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '数量' });
    fireEvent.focus(field);
    fireEvent.blur(field);
    // One report comes from the focus and one from the blur, even though the text did not change.
    expect(typed).toEqual(['3', '3']);
    // An empty field is accepted while editing and reported as "". Only leaving it puts "1" in
    // place and reports that, which gives the last two entries of the log.
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('');
    fireEvent.blur(field);
    expect(field.value).toBe('1');
    expect(typed).toEqual(['3', '3', '', '1']);
  });

  it('takes a new quantity from its owner without reporting it', () => {
    const { typed, rerenderQty } = lineView({ productId: 'P', orderQty: 3, stockStatus: 2, productType: 2 });
    // The field has to follow its owner, but reporting this change back would look like typing by
    // the user.
    rerenderQty(9);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '数量' }).value).toBe('9');
    expect(typed).toEqual([]);
  });

  it('a line without stock: the field is disabled, the stamp shows; edit mode hides the control', () => {
    const { unmount } = lineView({ productId: 'P', orderQty: 1, stockStatus: 0, productType: 2 });
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '数量' }).disabled).toBe(true);
    // The same words are expected twice: here as the alternative text of an image, below as
    // visible text.
    expect(screen.getByAltText('无货')).toBeTruthy();
    expect(screen.getByText('无货')).toBeTruthy();
    // Removes the first line before the second is rendered; otherwise its field would still be
    // found and the last check would fail.
    unmount();
    lineView({ productId: 'P', orderQty: 1, stockStatus: 0, productType: 2 }, { isEdit: true });
    expect(screen.queryByRole('textbox', { name: '数量' })).toBeNull();
  });
});

describe('package members', () => {
  it('fold out under "组合包详情" and fold back; an empty price shows the sign alone', () => {
    render(
      <PackageFolding
        members={[
          { productName: '成员一', price: '100.00', productQty: 2 },
          { productName: '成员二', price: '', productQty: 1200 },
          { productName: '成员三', price: '5', productQty: 1 },
        ]}
      />,
    );
    const header = screen.getByRole('button', { name: '组合包详情' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(screen.getByText('成员二')).toBeTruthy();
    // An empty price leaves nothing between the currency sign and the quantity, and 1200 is
    // grouped as "1,200".
    expect(screen.getByText('¥*1,200')).toBeTruthy();
    fireEvent.click(header);
    expect(screen.queryByText('成员二')).toBeNull();
  });

  it('stock status 0 stays folded and veiled; a tile without a callback still opens', () => {
    const { container } = render(<PackageFolding members={[{ productName: '成员一' }]} stockStatus={0} />);
    expect(container.querySelector('.package-folding-veil')).not.toBeNull();
    // Clears the veiled package so that the second half starts from an empty document.
    cleanup();
    render(
      <NoBorderExpansionTile title="标题" label="标题">
        <span>内容</span>
      </NoBorderExpansionTile>,
    );
    // No `onExpansionChanged` is passed, so the content can appear only if the tile keeps its open
    // state itself.
    fireEvent.click(screen.getByRole('button', { name: '标题' }));
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
