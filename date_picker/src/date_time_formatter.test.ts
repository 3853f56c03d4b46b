/*
 * Checks the format helpers and the word lookup behind them, mostly with tables of input and
 * expected output. The formatter cases run in American English; the lookup cases use other locales
 * to reach each fallback: an unknown locale, a set without short months and a set without short
 * weekdays.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatter } from './date_time_formatter';
import { DatePickerI18n } from './i18n/date_picker_i18n';
import { DateTimePickerLocale } from './i18n/date_time_picker_locale';

const en = DateTimePickerLocale.en_us;

describe('DateTimeFormatter', () => {
  // Doubled tokens pad to two digits, except that "yy" keeps the last two digits and leaves a lone
  // 5 unpadded. An empty pattern, or one without a token such as "abc", gives the bare number.
  // Text around a token stays, as in "05日".
  it.each([
    [8, 'MM', '08'],
    [8, 'M', '8'],
    [2021, 'yyyy', '2021'],
    [2021, 'yy', '21'],
    [5, 'yy', '5'],
    [2021, 'y', '2021'],
    [5, 'd', '5'],
    [5, 'dd', '05'],
    [5, 'dd日', '05日'],
    [7, '', '7'],
    [7, 'abc', '7'],
    [3, 'MMMM', 'March'],
    [6, 'MMM', 'Jun'],
    [1, 'EEEE', 'Monday'],
    [4, 'EE', 'Thur'],
    [9, 'HH', '09'],
    [9, 'mm', '09'],
    [30, 's', '30'],
  ])('labels %i with %j as %j', (value, format, label) => {
    expect(DateTimeFormatter.formatDateTime(value, format, en)).toBe(label);
  });

  // The match is case-sensitive: M is a month and counts, m is a minute and does not.
  it.each([
    ['yyyy-MM-dd', true],
    ['EEEE', true],
    ['HH:mm', false],
  ])('%j is a day format: %s', (format, day) => {
    expect(DateTimeFormatter.isDayFormat(format)).toBe(day);
  });

  // A run of separators such as "._" splits once and leaves no empty piece between.
  it.each([
    ['', []],
    ['yyyy-MM-dd', ['yyyy', 'MM', 'dd']],
    ['HH:mm:ss', ['HH', 'mm', 'ss']],
    ['yyyy/MM/dd HH:mm', ['yyyy', 'MM', 'dd', 'HH', 'mm']],
    ['yyyy|MM,dd._HH', ['yyyy', 'MM', 'dd', 'HH']],
  ])('splits %j into its column patterns', (format, pieces) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(pieces);
  });
});

describe('DatePickerI18n', () => {
  it('answers the English words for a locale it does not know', () => {
    expect(DatePickerI18n.getLocaleCancel('xx')).toBe('Cancel');
    expect(DatePickerI18n.getLocaleDone('xx')).toBe('Done');
    expect(DatePickerI18n.getLocaleWeeks('xx')[0]).toBe('Monday');
  });

  // The Indonesian set has no short months, so it answers the English list. The Turkish set has
  // its own twelve.
  it('keeps the English short months as they are written and uses them where a set has none', () => {
    const english = [
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ];
    expect(DatePickerI18n.getLocaleMonths(en, false)).toEqual(english);
    expect(DatePickerI18n.getLocaleMonths(DateTimePickerLocale.id, false)).toEqual(english);
    expect(DatePickerI18n.getLocaleMonths(DateTimePickerLocale.tr, false)[0]).toBe('Oca');
  });

  // The Chinese set has short weekdays, so its Sunday is taken from that list and not cut from the
  // full name.
  it('cuts full weekday names to three characters where a set has no short ones', () => {
    expect(DatePickerI18n.getLocaleWeeks(DateTimePickerLocale.it, false)).toEqual([
      'Lun',
      'Mar',
      'Mer',
      'Gio',
      'Ven',
      'Sab',
      'Dom',
    ]);
    expect(DatePickerI18n.getLocaleWeeks(DateTimePickerLocale.zh_cn, false)[6]).toBe('周日');
  });

  // The second argument of expect names the failing locale in the report.
  it('holds 12 months and 7 weekdays for every locale', () => {
    for (const locale of Object.values(DateTimePickerLocale)) {
      expect(DatePickerI18n.getLocaleMonths(locale), locale).toHaveLength(12);
      expect(DatePickerI18n.getLocaleWeeks(locale), locale).toHaveLength(7);
      expect(DatePickerI18n.getLocaleWeeks(locale, false), locale).toHaveLength(7);
    }
  });
});
