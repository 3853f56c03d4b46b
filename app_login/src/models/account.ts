import { JsonReader } from 'app_base';

/** One account the platform has linked to a WeChat identity. */
export class Account {
  constructor(
    readonly accountId?: string,
    readonly loginName?: string,
    readonly companyName?: string,
  ) {}

  /** One account per element, in order; an element that is no map, or a value of the wrong type, fails. */
  static fromJson(list: unknown[]): Account[] {
    return list.map((element, index) => {
      const r = JsonReader.of(`loginAccounts[${index}]`, element);
      return new Account(r.text('accountId'), r.text('loginName'), r.text('companyName'));
    });
  }

  /** The label of its button in the account choice: "companyName-loginName". */
  get label(): string {
    return `${this.companyName ?? ''}-${this.loginName ?? ''}`;
  }
}

/** One row of the sub-account list. */
export class AccountListObj {
  constructor(
    readonly id: string,
    readonly accountName: string,
    readonly roleName: string,
    readonly open: boolean,
  ) {}

  static fromJson(map: unknown): AccountListObj | undefined {
    if (map === undefined || map === null) return undefined;
    const r = JsonReader.of('sub-account', map);
    return new AccountListObj(
      r.text('id') ?? '',
      r.text('accountName') ?? '',
      r.text('roleName') ?? '',
      r.boolean('open') ?? false,
    );
  }
}
