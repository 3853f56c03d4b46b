import type { ReactNode } from 'react';
import { DatePickerI18n } from '../i18n/date_picker_i18n';
import type { DateTimePickerLocale } from '../i18n/date_time_picker_locale';
import type { DateTimePickerTheme } from './date_time_picker_theme';

export interface DatePickerTitleWidgetProps {
  pickerTheme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The bar above the wheels: cancel at the start, confirm at the end. A theme that brings only one of
 * the two views shows only that button; one that brings neither shows the locale's words.
 */
export function DatePickerTitleWidget({
  pickerTheme,
  locale,
  onCancel,
  onConfirm,
}: DatePickerTitleWidgetProps) {
  const own = pickerTheme.cancel !== undefined || pickerTheme.confirm !== undefined;
  const height = pickerTheme.titleBarHeight;
  const button = (className: string, content: ReactNode, onClick: () => void, color: string) => (
    <button
      type="button"
      className={className}
      onClick={onClick}
      style={{
        height,
        padding: '0 16px',
        border: 'none',
        borderRadius: 0,
        background: 'transparent',
        fontSize: 16,
        color,
      }}
    >
      {content}
    </button>
  );
  const cancel = own ? pickerTheme.cancel : DatePickerI18n.getLocaleCancel(locale);
  const confirm = own ? pickerTheme.confirm : DatePickerI18n.getLocaleDone(locale);
  return (
    <div
      className="date-picker-title"
      style={{ display: 'flex', height, background: pickerTheme.sheetColor, justifyContent: 'space-between' }}
    >
      {cancel !== undefined ? (
        button('date-picker-cancel', cancel, onCancel, 'var(--ion-color-medium, #92949c)')
      ) : (
        <span />
      )}
      {confirm !== undefined &&
        button('date-picker-confirm', confirm, onConfirm, 'var(--ion-color-primary, #0054e9)')}
    </div>
  );
}
