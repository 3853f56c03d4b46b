import { GlobalData, isJsonMap, type JsonMap } from 'app_base';

/** A reply value as text: null and undefined give the empty text, other values their text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The company code the user signed in with: every "tenantCode" of the statements. */
export function tenantCode(): string {
  return GlobalData.accountInfoModel?.companyName ?? '';
}

export function accountExtension(key: string): unknown {
  return GlobalData.accountInfoModel?.extentions[key];
}

/** The login name and the mobile number from its eighth character on, when it has more than seven. */
export function watermarkText(): string {
  const name = GlobalData.accountInfoModel?.loginName ?? '';
  const phone = accountExtension('mobilePhone');
  if (typeof phone !== 'string' || phone.includes('@') || phone.length <= 7) return name;
  return name + phone.slice(7);
}

/** The finance clients the statement summary stored, records only. */
export function storedBillClients(): JsonMap[] {
  const list = accountExtension('billClientList');
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function storeBillClients(list: JsonMap[]): void {
  const account = GlobalData.accountInfoModel;
  if (account) account.extentions['billClientList'] = list;
}

/** The records of a list value; anything else gives an empty list. */
export function recordsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
