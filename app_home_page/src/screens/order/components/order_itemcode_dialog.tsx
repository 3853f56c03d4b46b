/*
 * Lists item codes in a watermarked overlay panel and copies them to the clipboard together. The
 * opener passes on the list and watermark text, while the overlay supplies the close callback. The
 * copy button hands the same list to the copy routine, which reports the outcome by toast and
 * leaves the panel open.
 */
import { AppClipboard, AppLog, showOverlay, ToastUtils, tr, Watermark } from 'app_base';
import { ToastTipUtil } from '../../shop/components/toast_tip';
import { copyTextOf, orderLogTag } from '../order_rules';
import '../order.css';

/** Copies every code at once, one per line. */
export async function _copyAllItemCode(itemList: readonly unknown[]): Promise<void> {
  const text = copyTextOf(itemList);
  // Without a text the clipboard is not touched and the user only sees the failure toast.
  if (text === undefined) {
    ToastUtils.showToast(tr('批量复制失败'));
    return;
  }
  try {
    await AppClipboard.write(text);
  } catch (error) {
    AppLog.logError('copying the item codes failed', orderLogTag, error);
    ToastUtils.showToast(tr('批量复制失败'));
    // Leaves here so that a failed write is not followed by the success toast.
    return;
  }
  ToastTipUtil.showSuccessToast(tr('批量复制成功'));
}

/** The item codes of one line in a bottom panel; the clear area above it closes it. */
export function OrderItemCodeDialog({
  itemList,
  mark,
  close,
}: {
  /**
   * Equal codes keep separate rows because rows are keyed by position; an empty list shows the
   * title without a copy button.
   */
  itemList: string[];
  mark: string;
  close: () => void;
}) {
  return (
    <div className="order-itemcode-layer" role="dialog" aria-modal="true" aria-label={tr('查看物品码')}>
      <button type="button" className="order-itemcode-outside" aria-label={tr('关闭')} onClick={close} />
      <Watermark className="order-itemcode-panel" text={mark} color="rgba(255,181,54,0.15)">
        <div className="order-itemcode-title">{tr('查看物品码')}</div>
        <div className="order-itemcode-list">
          {itemList.map((code, index) => (
            <div key={index} className="order-itemcode-row">
              {code}
            </div>
          ))}
        </div>
        {itemList.length > 0 && (
          <button
            type="button"
            className="order-gradient-button order-itemcode-copy"
            onClick={() => void _copyAllItemCode(itemList)}
          >
            {tr('批量复制')}
          </button>
        )}
      </Watermark>
    </div>
  );
}

export const showOrderItemCodeDialog = (itemList: string[], mark: string): Promise<void> =>
  showOverlay((close) => <OrderItemCodeDialog itemList={itemList} mark={mark} close={close} />);
