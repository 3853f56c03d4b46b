/** A reply of the push service that does not have the form the app relies on. */
export class MailFormatError extends Error {
  override name = 'MailFormatError';
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typed<T>(map: Json, key: string, what: string, check: (v: unknown) => v is T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new MailFormatError(`mail: "${key}" should be ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** One language version of a mail. */
export class MultiLanItem {
  constructor(
    readonly title: string | undefined,
    readonly content: string | undefined,
    /** The version's language, "zh_CN". */
    readonly language: string | undefined,
  ) {}

  static fromJson(map: Json): MultiLanItem {
    return new MultiLanItem(
      typed(map, 'title', 'a text', isText),
      typed(map, 'content', 'a text', isText),
      typed(map, 'language', 'a text', isText),
    );
  }
}

/** One mail of the account at the push service. */
export class MsgItem {
  mailDetailList: MultiLanItem[] = [];
  openType: number | undefined;
  url: string | undefined;
  args: string | undefined;
  icon: string | undefined;
  mailTag: string | undefined;
  /** ISO-8601. */
  sendTime: string | undefined;
  /** 2 = read, anything else unread. */
  status: number | undefined;
  id: number | undefined;

  /** None for none; a value of another type than the mail's fails the whole reading. */
  static fromJson(map: unknown): MsgItem | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isMap(map)) throw new MailFormatError('mail: not a map');
    const m = new MsgItem();
    const versions = typed(map, 'mailDetailList', 'a list', Array.isArray) ?? [];
    m.mailDetailList = versions.filter(isMap).map((v) => MultiLanItem.fromJson(v));
    m.openType = typed(map, 'openType', 'an integer', isInteger);
    m.url = typed(map, 'url', 'a text', isText);
    m.args = typed(map, 'args', 'a text', isText);
    m.icon = typed(map, 'icon', 'a text', isText);
    m.mailTag = typed(map, 'mailTag', 'a text', isText);
    m.sendTime = typed(map, 'sendTime', 'a text', isText);
    m.status = typed(map, 'status', 'an integer', isInteger);
    m.id = typed(map, 'id', 'a number', isNumber);
    return m;
  }

  get isRead(): boolean {
    return this.status === 2;
  }
}

/** One page of mails and the number of mails in all pages. */
export class MsgDetail {
  constructor(
    readonly list: MsgItem[],
    readonly totalResults: number,
  ) {}

  static fromJson(map: unknown): MsgDetail | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isMap(map)) throw new MailFormatError('mail page: not a map');
    const list = typed(map, 'list', 'a list', Array.isArray) ?? [];
    const total = typed(map, 'totalResults', 'an integer', isInteger);
    if (total === undefined) throw new MailFormatError('mail page: "totalResults" is missing');
    const mails = list.filter(isMap).map((m) => MsgItem.fromJson(m) as MsgItem);
    return new MsgDetail(mails, total);
  }
}
