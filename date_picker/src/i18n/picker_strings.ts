/** The words of one picker locale. */
export interface PickerStrings {
  getCancelText(): string;
  getDoneText(): string;
  /** 12 full names, January first. */
  getMonths(): readonly string[];
  /** 12 short names, or none. */
  getMonthsShort(): readonly string[] | undefined;
  /** 7 full names, Monday first. */
  getWeeksFull(): readonly string[];
  /** 7 short names, or none. */
  getWeeksShort(): readonly string[] | undefined;
}

interface Words {
  cancel: string;
  done: string;
  months: string;
  monthsShort?: string;
  weeks: string;
  weeksShort?: string;
}

const list = (words: string | undefined) =>
  words === undefined ? undefined : Object.freeze(words.split(','));

/** Builds a set from comma-separated word lists (no word here holds a comma). */
export function pickerStrings(words: Words): PickerStrings {
  const months = list(words.months) ?? [];
  const monthsShort = list(words.monthsShort);
  const weeks = list(words.weeks) ?? [];
  const weeksShort = list(words.weeksShort);
  return Object.freeze({
    getCancelText: () => words.cancel,
    getDoneText: () => words.done,
    getMonths: () => months,
    getMonthsShort: () => monthsShort,
    getWeeksFull: () => weeks,
    getWeeksShort: () => weeksShort,
  });
}
