import { DateTimePickerMode } from './date_time_picker_mode';

export type ColumnKey = 'y' | 'M' | 'd' | 'H' | 'm' | 's';
/** Both ends included. */
export type ValueRange = readonly [first: number, last: number];
export type ColumnValues = Readonly<Record<ColumnKey, number>>;

/** The current value of every column and the range each one may offer. */
export interface PickerColumnsState {
  readonly mode: DateTimePickerMode;
  readonly min: ColumnValues;
  readonly max: ColumnValues;
  readonly values: ColumnValues;
  readonly ranges: Readonly<Partial<Record<ColumnKey, ValueRange>>>;
}

interface ModeRules {
  /** The columns, in the order that decides a piece's range and change handler. */
  keys: readonly ColumnKey[];
  /** Changes of these columns re-derive the dependent ranges. */
  updating: readonly ColumnKey[];
  /** The ranges re-derived, in turn, after such a change. */
  dependent: readonly ColumnKey[];
  /** The columns reported in the index list. */
  indexed: readonly ColumnKey[];
}

const rules: Record<DateTimePickerMode, ModeRules> = {
  [DateTimePickerMode.date]: {
    keys: ['y', 'M', 'd'],
    updating: ['y', 'M'],
    dependent: ['M', 'd'],
    indexed: ['y', 'M', 'd'],
  },
  [DateTimePickerMode.time]: {
    keys: ['H', 'm', 's'],
    updating: ['H', 'm'],
    dependent: ['m', 's'],
    indexed: ['H', 'm', 's'],
  },
  [DateTimePickerMode.datetime]: {
    keys: ['y', 'M', 'd', 'H', 'm', 's'],
    // the seconds keep their opening range and are not reported
    updating: ['y', 'M', 'd', 'H', 'm'],
    dependent: ['M', 'd', 'H', 'm'],
    indexed: ['y', 'M', 'd', 'H', 'm'],
  },
};

const order: readonly ColumnKey[] = ['y', 'M', 'd', 'H', 'm', 's'];

export function dayCountOfMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function columnValuesOf(date: Date): ColumnValues {
  return {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
}

const clamp = (value: number, [first, last]: ValueRange) => Math.max(Math.min(value, last), first);

/** Whether `values` agree with `edge` on every column from `from` up to (not including) `key`. */
function sameUpTo(values: ColumnValues, edge: ColumnValues, from: ColumnKey, key: ColumnKey): boolean {
  return order.slice(order.indexOf(from), order.indexOf(key)).every((k) => values[k] === edge[k]);
}

/** The range of `key` for the current values of the columns before it. */
export function calcRange(
  mode: DateTimePickerMode,
  key: ColumnKey,
  values: ColumnValues,
  min: ColumnValues,
  max: ColumnValues,
): ValueRange {
  // The time columns alone compare only the time of day of the limits.
  const from: ColumnKey = mode === DateTimePickerMode.time ? 'H' : 'y';
  if (key === from) return [min[key], max[key]];
  const full: ValueRange =
    key === 'M'
      ? [1, 12]
      : key === 'd'
        ? [1, dayCountOfMonth(values.y, values.M)]
        : key === 'H'
          ? [0, 23]
          : [0, 59];
  return [
    sameUpTo(values, min, from, key) ? min[key] : full[0],
    sameUpTo(values, max, from, key) ? max[key] : full[1],
  ];
}

/** The opening state: each column in turn limited to its range. */
export function startColumns(
  mode: DateTimePickerMode,
  minDate: Date,
  maxDate: Date,
  initial: Date,
): PickerColumnsState {
  const min = columnValuesOf(minDate);
  const max = columnValuesOf(maxDate);
  const start =
    mode === DateTimePickerMode.datetime
      ? new Date(Math.min(Math.max(initial.getTime(), minDate.getTime()), maxDate.getTime()))
      : initial;
  const values: Record<ColumnKey, number> = { ...columnValuesOf(start) };
  const ranges: Partial<Record<ColumnKey, ValueRange>> = {};
  for (const key of rules[mode].keys) {
    const range = calcRange(mode, key, values, min, max);
    ranges[key] = range;
    values[key] = clamp(values[key], range);
  }
  return { mode, min, max, values, ranges };
}

const sameRange = (a: ValueRange | undefined, b: ValueRange) =>
  a !== undefined && a[0] === b[0] && a[1] === b[1];

/**
 * A wheel reports its row `index`: the new value and, for a column others depend on, the dependent
 * ranges re-derived in turn with their values limited to them. Answers the same state when nothing
 * changed.
 */
export function selectRow(state: PickerColumnsState, key: ColumnKey, index: number): PickerColumnsState {
  const range = state.ranges[key];
  if (range === undefined) return state;
  const value = clamp(range[0] + index, range);
  if (value === state.values[key]) return state;
  const values: Record<ColumnKey, number> = { ...state.values, [key]: value };
  const modeRules = rules[state.mode];
  if (!modeRules.updating.includes(key)) return { ...state, values };
  const ranges = { ...state.ranges };
  for (const dependent of modeRules.dependent) {
    const next = calcRange(state.mode, dependent, values, state.min, state.max);
    if (sameRange(ranges[dependent], next)) continue;
    ranges[dependent] = next;
    values[dependent] = clamp(values[dependent], next);
  }
  return { ...state, values, ranges };
}

/** The row of a column's current value. */
export function rowOf(state: PickerColumnsState, key: ColumnKey): number {
  const range = state.ranges[key];
  return range === undefined ? 0 : state.values[key] - range[0];
}

/** Per reported column, the position of its chosen row in its range. */
export function selectIndexList(state: PickerColumnsState): number[] {
  return rules[state.mode].indexed.map((key) => rowOf(state, key));
}

function localDate(y: number, M: number, d: number, H = 0, m = 0, s = 0): Date {
  const date = new Date(2000, 0, 1, H, m, s);
  // The Date constructor reads years below 100 as 19xx.
  date.setFullYear(y, M - 1, d);
  return date;
}

/** The value that confirm reports; the time columns take the date of `now`. */
export function confirmedDateTime(state: PickerColumnsState, now: Date = new Date()): Date {
  const { y, M, d, H, m, s } = state.values;
  switch (state.mode) {
    case DateTimePickerMode.date:
      return localDate(y, M, d);
    case DateTimePickerMode.time:
      return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), H, m, s);
    case DateTimePickerMode.datetime:
      return localDate(y, M, d, H, m);
  }
}

/**
 * The columns a format piece stands for: its range is that of the last key it contains, its change
 * handler that of the first. A piece with none of the mode's keys has no column.
 */
export function pieceColumns(
  mode: DateTimePickerMode,
  piece: string,
): { rangeKey: ColumnKey; changeKey: ColumnKey } | undefined {
  const keys = rules[mode].keys.filter((key) => piece.includes(key));
  const rangeKey = keys.at(-1);
  const changeKey = keys[0];
  return rangeKey === undefined || changeKey === undefined ? undefined : { rangeKey, changeKey };
}
