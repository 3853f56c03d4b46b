export { DateTimePickerMode } from './columns/date_time_picker_mode';
export {
  type ColumnKey,
  type ColumnValues,
  type PickerColumnsState,
  type ValueRange,
  calcRange,
  confirmedDateTime,
  dayCountOfMonth,
  selectIndexList,
  selectRow,
  startColumns,
} from './columns/picker_columns_model';
export {
  type DateConfirmCallback,
  PickerColumnsView,
  type PickerColumnsViewProps,
} from './columns/picker_columns_view';
export {
  DatePickerWidget,
  DateTimePickerWidget,
  type PickerWidgetProps,
  TimePickerWidget,
} from './columns/picker_widgets';
export { DateTimeFormatter } from './date_time_formatter';
export { DatePickerI18n } from './i18n/date_picker_i18n';
export { DateTimePickerLocale } from './i18n/date_time_picker_locale';
export { DatePicker, type ShowDatePickerOptions } from './sheet/date_picker';
export { DatePickerTitleWidget, type DatePickerTitleWidgetProps } from './sheet/date_picker_title_widget';
export { DateTimePickerTheme, type DateTimePickerThemeFields } from './sheet/date_time_picker_theme';
