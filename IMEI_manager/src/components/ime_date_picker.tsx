/*
 * Keeps the chosen start and end day in its own state, seeded once from the range text or, without
 * one, with the current month so far. A tap on either day opens the shared picker, and the
 * confirmed date passes that side's check against the other end before it is stored and reported
 * as one range text. Later changes of `value` do not reach the state.
 */
import { ToastUtils, tr } from 'app_base';
import { DatePicker, DateTimePickerTheme } from 'date_picker';
import { useState, type ReactNode } from 'react';
import { dateLabel, parseRange, rangeText } from '../models/history_params';
import { ImeTheme } from '../utils/ime_theme';

export interface ImeDatePickerProps {
  label: ReactNode;
  /** "yyyy-MM-dd - yyyy-MM-dd", or none. */
  value: string | null | undefined;
  onChange: (range: string | undefined) => void;
}

/**
 * Compares the exact instant, not just the calendar day; an unset day matches nothing, so a first
 * pick always goes on.
 */
const sameDay = (a: Date, b: Date | undefined) => b !== undefined && a.getTime() === b.getTime();

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function pick(initial: Date | undefined, onPicked: (date: Date) => void): void {
  // Months count from zero here, so the picker runs from 1 August 2015 to 1 January 2101.
  DatePicker.showDatePicker({
    dateFormat: 'yyyy-MM-dd',
    initialDateTime: initial ?? new Date(),
    minDateTime: new Date(2015, 7, 1),
    maxDateTime: new Date(2101, 0, 1),
    onClose: () => {},
    pickerTheme: new DateTimePickerTheme({
      cancel: <span style={ImeTheme.defaultThemeTextStyle}>{tr('取消')}</span>,
      confirm: <span style={ImeTheme.defaultThemeTextStyle}>{tr('确定')}</span>,
    }),
    onConfirm: (date) => onPicked(date),
  });
}

/** The filter panel's date range: the start and the end day, each picked on its own. */
export function ImeDatePicker({ label, value, onChange }: ImeDatePickerProps) {
  const [range, setRange] = useState<{ start?: Date; end?: Date }>(() => {
    // Text that does not parse leaves both ends unset instead of falling back to the current
    // month.
    if (value !== null && value !== undefined && value !== '') {
      const parsed = parseRange(value);
      return parsed ? { start: parsed[0], end: parsed[1] } : {};
    }
    // Opened on 20 May, this gives 1 May to 20 May; the owner is not told of it through
    // `onChange`.
    const today = startOfToday();
    return { start: new Date(today.getFullYear(), today.getMonth(), 1), end: today };
  });
  const { start, end } = range;

  const startChanged = (date: Date) => {
    if (sameDay(date, start)) return;
    // Equal ends are allowed as a one-day range; with an end of 10 May, picking 11 May shows the
    // toast and changes nothing.
    if (end && date > end) {
      ToastUtils.showToast(tr('开始日期不得晚于结束日期'));
      return;
    }
    setRange({ start: date, end });
    // A range needs both ends: while the other is unset, the owner gets undefined rather than half
    // a range.
    onChange(end ? rangeText(date, end) : undefined);
  };
  const endChanged = (date: Date) => {
    if (sameDay(date, end)) return;
    if (start && date < start) {
      ToastUtils.showToast(tr('结束日期不得早于开始日期'));
      return;
    }
    setRange({ start, end: date });
    onChange(start ? rangeText(start, date) : undefined);
  };

  const dropdown = (text: string, className: string, onTap: () => void) => (
    <span
      className={className}
      role="button"
      onClick={onTap}
      style={{ ...ImeTheme.defaultTextStyle, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
  return (
    <div className="ime-date-picker">
      <div>{label}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          marginTop: 8,
          padding: '8px 0',
          border: '1px solid #E0E0E0',
          borderRadius: 6,
        }}
      >
        {dropdown(dateLabel(start), 'ime-date-start', () => pick(start, startChanged))}
        <span style={ImeTheme.defaultTextStyle}>{tr('至')}</span>
        {dropdown(dateLabel(end), 'ime-date-end', () => pick(end, endChanged))}
      </div>
    </div>
  );
}
