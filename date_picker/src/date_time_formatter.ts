/*
 * Turns a picker format into column patterns, and a number into the label of a wheel row.
 * splitDateFormat yields one pattern per wheel, and formatDateTime is then called with one of
 * these patterns for each value in the column. Month and weekday names come from DatePickerI18n;
 * the other tokens become plain or padded digits.
 */
import { DatePickerI18n } from './i18n/date_picker_i18n';
import type { DateTimePickerLocale } from './i18n/date_time_picker_locale';

/**
 * The plus makes a run such as ", " split once.
 */
const separators = /[|,\-/._: ]+/;

/** Text operations on the picker's date formats: the column patterns and the row labels. */
export class DateTimeFormatter {
  /** Whether the format asks for date columns (y, M, d or E); "HH:mm" does not. */
  static isDayFormat(format: string): boolean {
    return /[yMdE]/.test(format);
  }

  /** One pattern per wheel column: "yyyy-MM-dd" gives "yyyy", "MM", "dd". */
  static splitDateFormat(format: string | undefined): string[] {
    if (!format) return [];
    // A separator at either end of the format leaves an empty string, which would otherwise become
    // a wheel of its own.
    return format.split(separators).filter((piece) => piece.length > 0);
  }

  /** The label of a wheel row: the column pattern with its tokens replaced by `value`. */
  static formatDateTime(value: number, format: string | undefined, locale: DateTimePickerLocale): string {
    if (!format) return String(value);
    // The tests below look at `format`, not `text`, so letters brought in by a name do not start
    // another step: the s in "August" is not taken for seconds.
    let text = format;
    if (format.includes('y')) text = DateTimeFormatter.formatYear(value, text);
    if (format.includes('M')) text = DateTimeFormatter.formatMonth(value, text, locale);
    if (format.includes('d')) text = DateTimeFormatter.formatNumber(value, text, 'd');
    if (format.includes('E')) text = DateTimeFormatter.formatWeek(value, text, locale);
    if (format.includes('H')) text = DateTimeFormatter.formatNumber(value, text, 'H');
    if (format.includes('m')) text = DateTimeFormatter.formatNumber(value, text, 'm');
    if (format.includes('s')) text = DateTimeFormatter.formatNumber(value, text, 's');
    // Unchanged text means no token was found, so "abc" with 7 gives "7".
    return text === format ? String(value) : text;
  }

  private static formatYear(value: number, format: string): string {
    const year = String(value);
    if (format.includes('yyyy')) return format.replaceAll('yyyy', year);
    // 2021 gives "21", while a year of one or two digits stays as it is.
    if (format.includes('yy')) return format.replaceAll('yy', year.length > 2 ? year.slice(-2) : year);
    return year;
  }

  private static formatMonth(value: number, format: string, locale: DateTimePickerLocale): string {
    // The longest token is tested first, since "MMMM" also contains "MMM". Months count from 1 and
    // the list from 0; a value without a name shows as a number.
    if (format.includes('MMMM')) {
      return format.replaceAll('MMMM', DatePickerI18n.getLocaleMonths(locale)[value - 1] ?? String(value));
    }
    if (format.includes('MMM')) {
      return format.replaceAll(
        'MMM',
        DatePickerI18n.getLocaleMonths(locale, false)[value - 1] ?? String(value),
      );
    }
    return DateTimeFormatter.formatNumber(value, format, 'M');
  }

  private static formatWeek(value: number, format: string, locale: DateTimePickerLocale): string {
    if (format.includes('EEEE')) {
      return format.replaceAll('EEEE', DatePickerI18n.getLocaleWeeks(locale)[value - 1] ?? String(value));
    }
    // A shorter run of E is replaced as a whole, so "EE" with 4 gives one "Thur".
    return format.replace(/E+/g, DatePickerI18n.getLocaleWeeks(locale, false)[value - 1] ?? String(value));
  }

  private static formatNumber(value: number, format: string, token: string): string {
    const double = token + token;
    if (format.includes(double)) return format.replaceAll(double, String(value).padStart(2, '0'));
    if (format.includes(token)) return format.replaceAll(token, String(value));
    return String(value);
  }
}
