/*
 * Finds the word set of a locale and fills its gaps. An unknown locale gets the English set; a
 * known one with a missing list gets a substitute for that list alone, so one picker can mix its
 * own words with English ones.
 */
import type { DateTimePickerLocale } from './date_time_picker_locale';
import type { PickerStrings } from './picker_strings';
import { englishStrings, pickerStringsTable } from './picker_strings_table';

/** Looks up the picker's words by locale, falling back to American English. */
export class DatePickerI18n {
  private static strings(locale: DateTimePickerLocale | string): PickerStrings {
    return pickerStringsTable.get(locale as DateTimePickerLocale) ?? englishStrings;
  }

  static getLocaleCancel(locale: DateTimePickerLocale | string): string {
    return DatePickerI18n.strings(locale).getCancelText();
  }

  static getLocaleDone(locale: DateTimePickerLocale | string): string {
    return DatePickerI18n.strings(locale).getDoneText();
  }

  static getLocaleMonths(locale: DateTimePickerLocale | string, isFull = true): readonly string[] {
    const strings = DatePickerI18n.strings(locale);
    if (isFull) {
      const months = strings.getMonths();
      return months.length > 0 ? months : englishStrings.getMonths();
    }
    const short = strings.getMonthsShort();
    // Never abbreviations of the full names: a wrong-sized list falls back to English.
    return short !== undefined && short.length === 12 ? short : (englishStrings.getMonthsShort() ?? []);
  }

  /**
   * Short weekdays try the set's own list, then full names cut down, then English. Short months
   * skip the middle step.
   */
  static getLocaleWeeks(locale: DateTimePickerLocale | string, isFull = true): readonly string[] {
    const strings = DatePickerI18n.strings(locale);
    const full = strings.getWeeksFull();
    if (isFull) return full.length > 0 ? full : englishStrings.getWeeksFull();
    const short = strings.getWeeksShort();
    if (short !== undefined && short.length > 0) return short;
    // Array.from splits by code point, so a surrogate pair is not cut in half. "Lunedì" gives
    // "Lun".
    if (full.length > 0) return full.map((name) => Array.from(name).slice(0, 3).join(''));
    return englishStrings.getWeeksShort() ?? [];
  }
}
