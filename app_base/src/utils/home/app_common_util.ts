import { AppSettings } from '../../config/app_settings';
import { AppConfigurations } from '../app_configurations';
import { GlobalData } from '../global_data';

const dateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;
const two = (n: number) => String(n).padStart(2, '0');

/** The account's time-zone difference to the server, in minutes; 0 without a record. */
function timeZoneDifference(): number {
  const record = GlobalData.accountInfoModel?.extentions.timeZoneInfoDTO;
  if (typeof record !== 'object' || record === null) return 0;
  const difference = (record as { timeZoneDifference?: unknown }).timeZoneDifference;
  const minutes = typeof difference === 'string' && difference !== '' ? Number(difference) : difference;
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
}

/**
 * Shifts a "yyyy-MM-dd HH:mm:ss" text by whole minutes as wall-clock time (no daylight-saving jumps of
 * the phone's own zone). A text that is no date and time comes back unchanged.
 */
function shiftTime(text: string | null | undefined, minutes: number): string {
  if (text === null || text === undefined || text === '') return '';
  const match = dateTime.exec(text.trim());
  if (!match) return text;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const t = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s ?? 0) + minutes * 60_000);
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/** Amounts, account times and document-server pictures. */
export const AppCommonUtil = {
  /**
   * Groups the integer digits by thousands and keeps the fraction as written ("12.50" stays "12.50"),
   * or with `decimal` digits rounded when given. Adds no currency sign. A value that is no number
   * while `decimal` is given comes back as its text.
   */
  formatAmount(value: unknown, options: { decimal?: number } = {}): string {
    if (value === null || value === undefined || value === '') return '';
    let text = String(value);
    let sign = '';
    const minus = text.indexOf('-');
    if (minus >= 0) {
      sign = '-';
      text = text.slice(minus + 1);
    }
    if (options.decimal !== undefined) {
      const number = Number(text);
      if (text.trim() === '' || !Number.isFinite(number)) return String(value);
      text = number.toFixed(options.decimal);
    }
    const point = text.indexOf('.');
    const integer = point >= 0 ? text.slice(0, point) : text;
    const fraction = point >= 0 ? text.slice(point + 1) : '';
    const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return sign + grouped + (fraction !== '' ? `.${fraction}` : '');
  },

  /** Server time to the account's time. */
  exhibitionTime(text: string | null | undefined): string {
    return shiftTime(text, timeZoneDifference());
  },

  /** The account's time back to server time. */
  timeReverse(text: string | null | undefined): string {
    return shiftTime(text, -timeZoneDifference());
  },

  /** A picture on the document server; load it with the access token as cookie. */
  getImageUrl(id: unknown, salt: unknown, md5Validation: unknown): string {
    if (id === null || id === undefined || id === '') return '';
    const host = AppSettings.current.environments[AppConfigurations.currentPackageType]?.Host ?? '';
    // Server values may hold "+", "/" or "=", which would change the query if left as they are.
    const part = (value: unknown) => encodeURIComponent(String(value));
    return (
      `${host}/zuul/api/platform/document/server/securityFolderFile/view?id=${part(id)}` +
      `&salt=${part(salt)}&md5Validation=${part(md5Validation)}`
    );
  },
};
