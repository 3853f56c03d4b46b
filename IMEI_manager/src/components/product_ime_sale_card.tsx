import { AppClipboard, AppCommonUtil, AppLog, IonIcon, ToastUtils, tr, type JsonMap } from 'app_base';
import { copyOutline } from 'ionicons/icons';
import { memo } from 'react';
import { codeOf } from '../models/history_params';
import { ImeTheme } from '../utils/ime_theme';

const TAG = 'ProductImeSaleItemCard';

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

function RichText({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: 4 }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.45)', fontSize: ImeTheme.smallFontSize }}>{label}: </span>
      <span style={ImeTheme.smallDefaultTextStyle}>{value}</span>
    </div>
  );
}

/** One registration of the history. */
export const ProductImeSaleItemCard = memo(function ProductImeSaleItemCard({
  record,
  codeKey,
}: {
  record: JsonMap;
  codeKey: string | null;
}) {
  AppLog.logInfo(String(codeKey), TAG);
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
    <div
      className="ime-record-card"
      style={{
        margin: '8px 12px',
        padding: '10px 12px',
        borderRadius: 8,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...ImeTheme.defaultTextStyle, flex: 1, fontWeight: 500 }}>
          {shown(record['productName'])}
        </span>
        <span
          className="ime-record-status"
          style={{
            padding: '2px 6px',
            borderRadius: 4,
            fontSize: 12,
            color: back ? '#F47420' : '#2BD181',
            background: back ? '#FFE9DA' : '#DFF8EC',
          }}
        >
          {back ? tr('已退回') : tr('已核销')}
        </span>
      </div>
      {code === '' ? (
        <div style={{ height: 6 }} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', margin: '6px 0' }}>
          <span
            className="ime-record-code"
            style={{
              ...ImeTheme.defaultTextStyle,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {code}
          </span>
          <button
            type="button"
            aria-label={tr('复制')}
            className="ime-record-copy"
            onClick={copy}
            style={{ border: 0, background: 'transparent', padding: '0 6px' }}
          >
            <IonIcon icon={copyOutline} style={{ color: '#8F8F8F' }} />
          </button>
        </div>
      )}
      <RichText label={tr('核销来源')} value={shown(record['verifyResource'])} />
      <RichText
        label={tr('核销人')}
        value={employee !== '' ? employee : shown(record['verifyAccountName'])}
      />
      <RichText label={tr('核销时间')} value={AppCommonUtil.exhibitionTime(shown(record['verifyDate']))} />
      <RichText
        label={tr('工厂注册时间')}
        value={AppCommonUtil.exhibitionTime(shown(record['actualActiveDate']))}
      />
      <RichText label={tr('销售门店')} value={shown(record['depotName'])} />
      <RichText
        label={tr('备注')}
        value={
          record['remarks'] === undefined || record['remarks'] === null
            ? tr('未填写')
            : shown(record['remarks'])
        }
      />
    </div>
  );
});
