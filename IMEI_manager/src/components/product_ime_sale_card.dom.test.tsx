/*
 * Renders the card in a simulated DOM and checks its visible texts and its code row. Each case
 * lays a few fields over one shared record, so only the fields it names differ.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductImeSaleItemCard } from './product_ime_sale_card';

/**
 * Has neither `back` nor `remarks`, so a card drawn from it alone reads as registered and without
 * remarks.
 */
const base = {
  productName: 'X1 5G 8+256G 曜石黑',
  ime: '861000000000001',
  verifyResource: '扫码核销',
  verifyEmployeeName: '王小明',
  verifyAccountName: 'demo',
  verifyDate: '2026-12-20 10:00:00',
  actualActiveDate: '',
  depotName: '杭州西湖旗舰店',
};

describe('ProductImeSaleItemCard', () => {
  // The last row empties the employee name, which makes the card fall back to the account name.
  it.each([
    [{ back: true, remarks: '老客户' }, ['已退回', '老客户']],
    [{ back: false }, ['已核销', '未填写']],
    [{ verifyEmployeeName: '' }, ['已核销', 'demo']],
  ])('shows the state, the remarks and who registered (%j)', (more, texts) => {
    const { container, unmount } = render(
      <ProductImeSaleItemCard record={{ ...base, ...more }} codeKey={null} />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('.ime-record-code')?.textContent).toBe('861000000000001');
    unmount();
  });

  it('has no code row without a code, and shows the chosen category code', () => {
    const { container, rerender } = render(
      <ProductImeSaleItemCard record={{ ...base, ime: '', varelIotSn: '' }} codeKey={null} />,
    );
    // An empty code draws a gap in place of the row, so the copy button is gone too.
    expect(container.querySelector('.ime-record-copy')).toBeNull();
    rerender(<ProductImeSaleItemCard record={{ ...base, snCode: 'SN1' }} codeKey="snCode" />);
    expect(container.querySelector('.ime-record-code')?.textContent).toBe('SN1');
  });
});
