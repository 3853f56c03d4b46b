/** Short document names of the monthly bill receipt. */
export const BillConstant = {
  billTypeNameMap(name: string, amount: number): string {
    switch (name) {
      case '标准销售退货单':
      case '销售退货单':
      case '标准销售退款单':
      case '销售退款单':
        return '退款';
      // Only this type reads the sign: 0 or 12.5 gives '其他入款', -12.5 gives '其他扣款'. Any name
      // without a case comes back unchanged.
      case '其他应收单':
        return amount >= 0 ? '其他入款' : '其他扣款';
      case '标准销售出库单':
      case '销售出库单':
        return '订货';
      case '标准销售收款单':
      case '销售收款单':
        return '汇货款';
      default:
        return name;
    }
  },
};
