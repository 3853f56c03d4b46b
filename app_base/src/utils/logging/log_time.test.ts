import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { logConsoleTime, logFileDay, logRecordTime } from './log_time';

describe('the logger time formats', () => {
  // The patterns they replace, compared over times that need padding, and none that do.
  it.each([
    new Date(2024, 4, 1, 4, 3, 2, 7),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(2025, 0, 9, 0, 0, 0, 0),
    new Date(987, 6, 4, 12, 30, 45, 60),
  ])('match date-fns for %s', (time) => {
    expect(logFileDay(time)).toBe(format(time, 'yyyy_MM_dd'));
    expect(logRecordTime(time)).toBe(format(time, 'yyyy-MM-dd HH:mm:ss'));
    expect(logConsoleTime(time)).toBe(format(time, 'HH:mm:ss.SSS'));
  });
});
