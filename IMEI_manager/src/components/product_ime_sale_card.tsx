import { AppClipboard, AppCommonUtil, AppLog, ToastUtils, tr, type JsonMap } from 'app_base';
import { Fragment, memo, type ReactNode } from 'react';
import { codeOf } from '../models/history_params';
import './product_ime_sale_card.css';

const TAG = 'ProductImeSaleItemCard';

/**
 * The code key the cards were last drawn with, as logged. The cards log the code key they draw with
 * when it changes, not once per card drawn: a scroll through a long history would otherwise write a
 * log line for every card that comes into view.
 */
let loggedCodeKey: { readonly codeKey: string | null } | undefined;

function logCodeKey(codeKey: string | null): void {
  if (loggedCodeKey?.codeKey === codeKey) return;
  loggedCodeKey = { codeKey };
  AppLog.logInfo(String(codeKey), TAG);
}

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/**
 * One line of label and value. The six lines of a card share one block (`.ime-record-lines`), broken by
 * `<br>`: one run of text to lay out per card instead of one per line. A plain function, not a
 * component: nothing of its own to mount.
 */
function richText(label: string, value: string, last = false): ReactNode {
  return (
    <Fragment key={label}>
      <span className="ime-record-label">{`${label}: `}</span>
      <span className="ime-record-value">{value}</span>
      {!last && <br />}
    </Fragment>
  );
}

/** Ionicons' copy-outline, drawn as an ion-icon draws it, without a component of its own to mount. */
function CopyIcon() {
  return (
    <svg className="ime-record-copy-icon" viewBox="0 0 512 512" aria-hidden="true">
      <rect width="336" height="336" x="128" y="128" rx="57" ry="57" />
      <path d="m383.5 128 .5-24a56.16 56.16 0 0 0-56-56H112a64.19 64.19 0 0 0-64 64v216a56.16 56.16 0 0 0 56 56h24" />
    </svg>
  );
}

/**
 * One registration of the history: plain elements styled by class (sized in the list's --ime-unit),
 * so that the cards coming into view while the list scrolls are cheap to mount.
 */
export const ProductImeSaleItemCard = memo(function ProductImeSaleItemCard({
  record,
  codeKey,
  last = false,
}: {
  record: JsonMap;
  codeKey: string | null;
  /** The last record of the list: its slot keeps the space below it too. */
  last?: boolean;
}) {
  logCodeKey(codeKey);
  const back = record['back'] === true;
  const code = codeOf(record, codeKey);
  const employee = shown(record['verifyEmployeeName']);
  const copy = () => {
    AppClipboard.write(code).then(
      () => ToastUtils.showToast(tr('复制成功')),
      (error: unknown) => {
        AppLog.logError(`copying failed: ${String(error)}`, TAG);
        ToastUtils.showToast(tr('复制失败'));
      },
    );
  };
  return (
    // The list measures its rows: the space around a card is its slot's padding, not a margin.
    <div className={last ? 'ime-record-slot last' : 'ime-record-slot'}>
      <div className="ime-record-card">
        <div className="ime-record-head">
          <span className="ime-record-name">{shown(record['productName'])}</span>
          <span className={back ? 'ime-record-status back' : 'ime-record-status'}>
            {back ? tr('已退回') : tr('已核销')}
          </span>
        </div>
        {code === '' ? (
          <div className="ime-record-gap" />
        ) : (
          <div className="ime-record-code-row">
            <span className="ime-record-code">{code}</span>
            <button type="button" aria-label={tr('复制')} className="ime-record-copy" onClick={copy}>
              <CopyIcon />
            </button>
          </div>
        )}
        <div className="ime-record-lines">
          {richText(tr('核销来源'), shown(record['verifyResource']))}
          {richText(tr('核销人'), employee !== '' ? employee : shown(record['verifyAccountName']))}
          {richText(tr('核销时间'), AppCommonUtil.exhibitionTime(shown(record['verifyDate'])))}
          {richText(tr('工厂注册时间'), AppCommonUtil.exhibitionTime(shown(record['actualActiveDate'])))}
          {richText(tr('销售门店'), shown(record['depotName']))}
          {richText(
            tr('备注'),
            record['remarks'] === undefined || record['remarks'] === null
              ? tr('未填写')
              : shown(record['remarks']),
            true,
          )}
        </div>
      </div>
    </div>
  );
});
