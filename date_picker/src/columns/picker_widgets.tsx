import { DateTimePickerMode } from './date_time_picker_mode';
import { PickerColumnsView, type PickerColumnsViewProps } from './picker_columns_view';

export type PickerWidgetProps = Omit<PickerColumnsViewProps, 'mode'>;

/** Year, month and day wheels. */
export function DatePickerWidget(props: PickerWidgetProps) {
  return <PickerColumnsView {...props} mode={DateTimePickerMode.date} />;
}

/** Hour, minute and second wheels. */
export function TimePickerWidget(props: PickerWidgetProps) {
  return <PickerColumnsView {...props} mode={DateTimePickerMode.time} />;
}

/** Date and time wheels. */
export function DateTimePickerWidget(props: PickerWidgetProps) {
  return <PickerColumnsView {...props} mode={DateTimePickerMode.datetime} />;
}
