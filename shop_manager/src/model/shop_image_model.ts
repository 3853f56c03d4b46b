import { JsonReader, JsonTypeError, isJsonMap, tr } from 'app_base';

/** One element of either list of the summary reply. */
export class shopImageMenu_Obj {
  count = '';
  shopId = '';
  shopName = '';

  static fromJson(json: unknown): shopImageMenu_Obj | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('shopImageMenu', json);
    const o = new shopImageMenu_Obj();
    o.count = r.text('count') ?? '';
    o.shopId = r.text('shopId') ?? '';
    o.shopName = r.text('shopName') ?? '';
    return o;
  }
}

/** One row of the summary: the shop's name and its two lines. */
export class ShopImageMenu {
  shopName = '';
  buildingText = tr('近一年无门店装修');
  orderText = tr('近一年无订单');
}

function records(reply: Record<string, unknown>, key: string): shopImageMenu_Obj[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError('shopImage', key, 'a list', value);
  return value.map((v) => shopImageMenu_Obj.fromJson(v)).filter((v) => v !== undefined);
}

/**
 * The summary body as rows by shop id, in the order shops first appear: the store-building list
 * first, then the counter orders. A later non-empty name or count overrides an earlier one.
 * Text that is not JSON, or a part of another form, throws.
 */
export function dealWithJsonData(text: string): Map<string, ShopImageMenu> {
  const rows = new Map<string, ShopImageMenu>();
  if (text === '') return rows;
  const reply: unknown = JSON.parse(text);
  if (!isJsonMap(reply)) return rows;
  const builds = records(reply, 'shopBuilds');
  const orders = records(reply, 'adGoodsOrders');
  const apply = (list: shopImageMenu_Obj[], set: (row: ShopImageMenu, text: string) => void) => {
    for (const record of list) {
      const row = rows.get(record.shopId) ?? new ShopImageMenu();
      if (record.shopName !== '') row.shopName = record.shopName;
      if (record.count !== '') set(row, `${record.count}${tr('笔订单')}`);
      rows.set(record.shopId, row);
    }
  };
  apply(builds, (row, t) => (row.buildingText = t));
  apply(orders, (row, t) => (row.orderText = t));
  return rows;
}
