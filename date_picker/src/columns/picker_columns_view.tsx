/*
 * Renders a row of wheels from a date format and keeps the chosen values in one state object from
 * the column model. Each piece of the split format becomes a wheel whose labels come from its
 * column's range. A wheel reports a row, selectRow derives the next state, and the new ranges and
 * rows flow back into the wheels. Confirming hands the date and the row list to the caller, then
 * closes.
 */
import { AppLog } from 'app_base';
import { useState } from 'react';
import { DateTimeFormatter } from '../date_time_formatter';
import type { DateTimePickerLocale } from '../i18n/date_time_picker_locale';
import { DatePickerTitleWidget } from '../sheet/date_picker_title_widget';
import type { DateTimePickerTheme } from '../sheet/date_time_picker_theme';
import { PickerWheel } from '../sheet/picker_wheel';
import type { DateTimePickerMode } from './date_time_picker_mode';
import {
  confirmedDateTime,
  pieceColumns,
  rowOf,
  selectIndexList,
  selectRow,
  startColumns,
} from './picker_columns_model';

/**
 * `selectedIndex` holds row positions, not values, in the order of the mode's columns whatever
 * order the format shows them in. With years from 2015, 2021 is row 6.
 */
export type DateConfirmCallback = (dateTime: Date, selectedIndex: number[]) => void;

export interface PickerColumnsViewProps {
  mode: DateTimePickerMode;
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
  onConfirm?: DateConfirmCallback | undefined;
  /** Closes the sheet; confirm and cancel both end with it. */
  onClose: () => void;
}

const columnPadding = 8;

/** The title bar above one wheel per piece of the format (date, time or date-and-time columns). */
export function PickerColumnsView(props: PickerColumnsViewProps) {
  const { mode, dateFormat, locale, pickerTheme: theme } = props;
  // The initializer runs on the first render only, so later changes to the limits or the initial
  // date do not move the wheels.
  const [state, setState] = useState(() =>
    startColumns(mode, props.minDateTime, props.maxDateTime, props.initialDateTime),
  );

  const confirm = () => {
    // A callback that throws is logged, and the sheet still closes.
    try {
      props.onConfirm?.(confirmedDateTime(state), selectIndexList(state));
    } catch (error) {
      AppLog.logError('the date picker confirm callback failed', 'DatePicker', error);
    }
    props.onClose();
  };

  // The padding above and below each wheel comes off the theme's height: 240 would leave 224.
  const wheelHeight = theme.wheelHeight - 2 * columnPadding;
  return (
    <div className="date-picker-columns" style={{ background: 'transparent' }}>
      {theme.titleBarShown && (
        <DatePickerTitleWidget
          pickerTheme={theme}
          locale={locale}
          onCancel={props.onClose}
          onConfirm={confirm}
        />
      )}
      <div style={{ display: 'flex', height: theme.wheelHeight }}>
        {DateTimeFormatter.splitDateFormat(dateFormat).map((piece, column) => {
          // A piece with none of the mode's keys, such as "EEEE", gives undefined: its wheel gets
          // no labels and its turns are ignored.
          const keys = pieceColumns(mode, piece);
          const range = keys && state.ranges[keys.rangeKey];
          const labels: string[] = [];
          if (range) {
            // Row 0 is the first value of the range, the same count rowOf and selectRow use.
            // Months 8 to 12 give five labels, with 8 at row 0.
            for (let value = range[0]; value <= range[1]; value++) {
              labels.push(DateTimeFormatter.formatDateTime(value, piece, locale));
            }
          }
          return (
            <div
              key={column}
              className={`date-picker-column date-picker-column-${keys?.rangeKey ?? 'none'}`}
              style={{ flex: 1, minWidth: 0, padding: columnPadding, background: theme.sheetColor }}
            >
              <PickerWheel
                labels={labels}
                selectedIndex={keys ? rowOf(state, keys.rangeKey) : 0}
                rowHeight={theme.rowHeight}
                height={wheelHeight}
                background={theme.sheetColor}
                textStyle={theme.rowTextStyle}
                onSelected={(index) => {
                  // The updater form builds on the latest state, so two wheels reporting before a
                  // render do not overwrite each other.
                  if (keys) setState((current) => selectRow(current, keys.changeKey, index));
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
