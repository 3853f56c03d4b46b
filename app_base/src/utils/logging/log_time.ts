// The logger's three time formats, in local time. Written out rather than taken from a date library,
// which would load at start for these alone.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const day = (time: Date, separator: string) =>
  [pad(time.getFullYear(), 4), pad(time.getMonth() + 1), pad(time.getDate())].join(separator);
const clock = (time: Date) => `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;

/** "2024_05_01": the name of the day's log file. */
export const logFileDay = (time: Date) => day(time, '_');

/** "2024-05-01 14:30:05": the time of a written record. */
export const logRecordTime = (time: Date) => `${day(time, '-')} ${clock(time)}`;

/** "14:30:05.042": the time of a console entry. */
export const logConsoleTime = (time: Date) => `${clock(time)}.${pad(time.getMilliseconds(), 3)}`;
