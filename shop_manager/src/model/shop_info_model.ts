import { JsonReader, type GetAccountInfoModel } from 'app_base';

/** One shop row of the shop list, from one depot record. */
export class ShopInfoMenu {
  name = '';
  areaName = '';
  contact = '';
  mobilePhone = '';
  address = '';

  /** None for a null record; a field present but not text fails the whole list. */
  static fromJson(json: unknown): ShopInfoMenu | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('depot', json);
    const m = new ShopInfoMenu();
    m.name = r.text('name') ?? '';
    m.areaName = r.text('areaName') ?? '';
    m.contact = r.text('contact') ?? '';
    m.mobilePhone = r.text('mobilePhone') ?? '';
    m.address = r.text('address') ?? '';
    return m;
  }
}

/** Every depot record, in order, as shop rows. */
export function shopInfoMenus(depots: readonly unknown[]): ShopInfoMenu[] {
  const rows: ShopInfoMenu[] = [];
  for (const depot of depots) {
    const row = ShopInfoMenu.fromJson(depot);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * The watermark over the list: the login name and the phone from its 8th character (the last four
 * digits of an 11-digit number). An e-mail address in the phone field adds nothing.
 */
export function shopWatermarkText(account: GetAccountInfoModel | undefined): string {
  const fromExtentions = account?.extentions['mobilePhone'];
  let phone = typeof fromExtentions === 'string' ? fromExtentions : (account?.mobilePhone ?? '');
  if (phone.includes('@')) phone = '';
  const suffix = phone.length < 8 ? '' : phone.slice(7);
  return `${account?.loginName ?? ''}${suffix}`;
}
