/** A language and country pair such as zh_CN. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  toString(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  static readonly zh_CN = new Locale('zh', 'CN');
  static readonly en_US = new Locale('en', 'US');
  static readonly id_ID = new Locale('id', 'ID');
}
