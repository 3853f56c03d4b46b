/** Which wheel columns the sheet shows. */
export enum DateTimePickerMode {
  /** year, month, day */
  date = 'date',
  /** hour, minute, second */
  time = 'time',
  /** year, month, day, hour, minute (and a seconds column that has no effect) */
  datetime = 'datetime',
}
