/** A "yyyy-MM-dd" date (a time may follow) as the local day it names; undefined when it is none. */
export function parseDateValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(value.trim());
  if (!match) return undefined;
  const [y, M, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, M - 1, d);
  // 2021-02-30 would roll over into March: not a date.
  return date.getFullYear() === y && date.getMonth() === M - 1 && date.getDate() === d ? date : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" with a zero-padded month and day. */
export function formatDateValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const shownFormat = new Intl.DateTimeFormat('zh', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** What the row shows: 2021-08-05 reads "2021 - 8 - 5"; text that is no date is shown as it is. */
export function shownDateText(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const date = parseDateValue(value);
  return date ? shownFormat.format(date).replaceAll('/', ' - ') : value;
}
