/*
 * Exercises the column model through its exported functions: startColumns opens a state, turn
 * moves one column as a wheel would, and the assertions read the values, ranges, row lists or
 * confirmed date. Each turn returns a state that is fed into the next one, so the order of turns
 * matters: a row is counted from the range in force at that moment.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerMode } from './date_time_picker_mode';
import {
  type ColumnKey,
  type PickerColumnsState,
  confirmedDateTime,
  selectIndexList,
  selectRow,
  startColumns,
} from './picker_columns_model';

/**
 * Takes the month counted from 1, as the columns do, and shifts it to the Date constructor's count
 * from 0.
 */
const day = (y: number, M: number, d: number, H = 0, m = 0, s = 0) => new Date(y, M - 1, d, H, m, s);
const min = day(2015, 8, 1);
const max = day(2101, 1, 1);
const date = (initial: Date, from = min) => startColumns(DateTimePickerMode.date, from, max, initial);
/** Turns a column to `value` the way its wheel does: by row. */
const turn = (state: PickerColumnsState, key: ColumnKey, value: number) =>
  selectRow(state, key, value - (state.ranges[key]?.[0] ?? 0));
/**
 * Leaves out mode and limits, so a failed match prints just the parts that a turn can change.
 */
const shown = (state: PickerColumnsState) => ({ values: state.values, ranges: state.ranges });

describe('date columns', () => {
  // The year equals the minimum's, so months start at 8 and the 3 is raised to 8. That month
  // equals the minimum's too, so days start at its day 1 and the 10 stays.
  it('opens within the limits: 2015-03-10 shows 2015, months 8 to 12 at 8, day 10 of 1 to 31', () => {
    const state = date(day(2015, 3, 10));
    expect(state.ranges).toEqual({ y: [2015, 2101], M: [8, 12], d: [1, 31] });
    expect([state.values.y, state.values.M, state.values.d]).toEqual([2015, 8, 10]);
  });

  // Year and month are raised but day 20 already fits 1 to 31. Clamping the date as a whole would
  // give 1927-08-01 instead.
  it('raises an initial value before the minimum field by field', () => {
    const state = date(day(1920, 5, 20), day(1927, 8, 1));
    expect([state.values.y, state.values.M, state.values.d]).toEqual([1927, 8, 20]);
  });

  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [2100, 28],
  ])('turning 31 January %i to February keeps the day within its %i days', (year, days) => {
    const state = turn(date(day(year, 1, 31), day(1927, 8, 1)), 'M', 2);
    expect(state.ranges.d).toEqual([1, days]);
    expect(state.values.d).toBe(days);
  });

  // In 2101 the only month is 1, which in turn leaves only day 1. Going back widens the ranges.
  it('cuts month and day to the maximum in its year, and widens them again after', () => {
    const inMax = turn(date(day(2100, 11, 30)), 'y', 2101);
    expect(shown(inMax)).toMatchObject({ values: { y: 2101, M: 1, d: 1 }, ranges: { M: [1, 1], d: [1, 1] } });
    const back = turn(inMax, 'y', 2100);
    expect(back.ranges).toMatchObject({ M: [1, 12], d: [1, 31] });
  });

  // toBe compares identity, so an equal copy would fail here.
  it('answers the same state for the row already chosen and ignores a column it does not have', () => {
    const state = date(day(2020, 5, 5));
    expect(turn(state, 'M', 5)).toBe(state);
    expect(selectRow(state, 'H', 3)).toBe(state);
  });

  // The year is turned first, because in 2015 the months start at 8 and in 2021 at 1. The rows are
  // 2021 - 2015 = 6, 8 - 1 = 7 and 5 - 1 = 4.
  it('confirms local midnight of the chosen day with the row of each column', () => {
    let state = date(day(2015, 8, 1));
    state = turn(turn(turn(state, 'y', 2021), 'M', 8), 'd', 5);
    expect(confirmedDateTime(state)).toEqual(day(2021, 8, 5));
    expect(selectIndexList(state)).toEqual([6, 7, 4]);
  });

  // The Date constructor would read year 50 as 1950, hence setFullYear.
  it('keeps years below 100 as they are', () => {
    const early = new Date(0);
    early.setFullYear(50, 0, 1);
    const state = startColumns(DateTimePickerMode.date, early, max, early);
    expect(confirmedDateTime(state).getFullYear()).toBe(50);
  });
});

describe('time columns', () => {
  const from = day(2000, 1, 1, 8, 30, 15);
  const to = day(2000, 1, 1, 18, 45, 50);

  // 07:10:05 is raised to 08:30:15 column by column. At 18:45 the seconds end at 50, and hour 18
  // is row 18 - 8 = 10. The confirmed date takes its day from the second argument and drops that
  // argument's time.
  it('limits minutes and seconds at the edge hours only', () => {
    let state = startColumns(DateTimePickerMode.time, from, to, day(2024, 6, 1, 7, 10, 5));
    expect(state.values).toMatchObject({ H: 8, m: 30, s: 15 });
    expect(state.ranges).toEqual({ H: [8, 18], m: [30, 59], s: [15, 59] });
    state = turn(state, 'H', 12);
    expect(state.ranges).toMatchObject({ m: [0, 59], s: [0, 59] });
    state = turn(turn(state, 'H', 18), 'm', 45);
    expect(state.ranges).toMatchObject({ m: [0, 45], s: [0, 50] });
    state = turn(state, 's', 40);
    expect(selectIndexList(state)).toEqual([10, 45, 40]);
    expect(confirmedDateTime(state, day(2026, 3, 4, 1, 2, 3))).toEqual(day(2026, 3, 4, 18, 45, 40));
  });
});

describe('date and time columns', () => {
  // Clamped as a whole, the initial value becomes the minimum, 09:30. Field by field, 23:59 would
  // have survived, as hour 23 lies within 9 to 23.
  it('clamps the initial value as a whole and reports no seconds', () => {
    const from = day(2020, 2, 10, 9, 30);
    let state = startColumns(
      DateTimePickerMode.datetime,
      from,
      day(2021, 1, 1, 12, 0),
      day(2019, 1, 1, 23, 59, 59),
    );
    expect(state.values).toMatchObject({ y: 2020, M: 2, d: 10, H: 9, m: 30 });
    expect(state.ranges).toMatchObject({ M: [2, 12], d: [10, 29], H: [9, 23], m: [30, 59] });
    state = turn(state, 'd', 11);
    expect(state.ranges).toMatchObject({ H: [0, 23], m: [0, 59] });
    expect(selectIndexList(state)).toEqual([0, 0, 1, 9, 30]);
    expect(confirmedDateTime(state)).toEqual(day(2020, 2, 11, 9, 30));
  });
});
