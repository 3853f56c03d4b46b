import { JsonReader, JsonTypeError, tr } from 'app_base';

/** A date as text, cut to its first 10 characters (the date of "yyyy-MM-dd HH:mm:ss"). */
function dateText(value: string): string {
  return value.length >= 10 ? value.slice(0, 10) : value;
}

/** Any value as the service means it: texts as they are, numbers and flags in their text form. */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value's text as a real number; 0 when missing or not a number. */
function realNumber(value: unknown): number {
  const text = anyText(value);
  return decimal.test(text) ? Number(text) : 0;
}

/** A real number in its shortest exact form with at least one decimal place: 1999 → "1999.0". */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The phone of a record that names none; the screen shows it in the current language. */
export const noPhoneText = '无';

/** One store-building record. */
export class ShopBuild {
  createdDate = '';
  processStatus = '';
  fixtureType = '';
  formatId = '';
  applyAccountName = '';
  applyAccountPhone = noPhoneText;

  static fromJson(json: unknown): ShopBuild {
    const r = JsonReader.of('shopBuild', json);
    const b = new ShopBuild();
    b.createdDate = dateText(anyText(r.map['createdDate']));
    b.processStatus = r.text('processStatus') ?? '';
    b.fixtureType = r.text('fixtureType') ?? '';
    b.formatId = r.text('formatId') ?? '';
    b.applyAccountName = r.text('applyAccountName') ?? '';
    b.applyAccountPhone = r.text('applyAccountPhone') ?? noPhoneText;
    return b;
  }
}

/** One line of a counter order. */
export class ShopOrderIdListObj {
  productName = '';
  qty = '';
  billQty = '';
  price = 0;

  static fromJson(json: unknown): ShopOrderIdListObj {
    const r = JsonReader.of('adGoodsOrderLine', json);
    const l = new ShopOrderIdListObj();
    l.productName = r.text('productName') ?? '';
    l.qty = anyText(r.map['qty']);
    l.billQty = anyText(r.map['billQty']);
    l.price = realNumber(r.map['productPrice2']);
    return l;
  }
}

/** One counter order: its fields from its first line, all its lines and the sum of the prices above 0. */
export class ShopOrder {
  createdDate = '';
  adGoodsOrderProcessStatus = '';
  adGoodsOrderBillType = '';
  expressOrderContator = '';
  expressOrderMobilePhone = '';
  lines: ShopOrderIdListObj[] = [];
  total = 0;

  static fromJson(json: unknown): ShopOrder {
    const r = JsonReader.of('adGoodsOrder', json);
    const o = new ShopOrder();
    o.createdDate = dateText(r.text('createdDate') ?? '');
    o.adGoodsOrderProcessStatus = r.text('adGoodsOrderProcessStatus') ?? '';
    o.adGoodsOrderBillType = r.text('adGoodsOrderBillType') ?? '';
    o.expressOrderContator = r.text('expressOrderContator') ?? '';
    o.expressOrderMobilePhone = r.text('expressOrderMobilePhone') ?? '';
    return o;
  }

  /** An order from its lines; an empty list gives an order of empty texts. */
  static fromLines(lines: unknown[]): ShopOrder {
    if (lines.length === 0) return new ShopOrder();
    const order = ShopOrder.fromJson(lines[0]);
    for (const raw of lines) {
      const line = ShopOrderIdListObj.fromJson(raw);
      order.lines.push(line);
      if (line.price > 0) order.total += line.price;
    }
    return order;
  }
}

/** The detail screen's data: a shop's store-building records, its orders and the header's two lines. */
export class shopImageDetailMenu {
  builds: ShopBuild[] = [];
  orders: ShopOrder[] = [];
  buildingSummary = '';
  orderSummary = '';

  /** None for JSON null; a part of another form throws. */
  static fromJson(json: unknown): shopImageDetailMenu | undefined {
    if (json === null) return undefined;
    const r = JsonReader.of('shopImageDetail', json);
    const buildsRecord = r.nested('shopBuilds');
    const builds = buildsRecord?.list('shopBuild');
    if (buildsRecord && builds === undefined) {
      throw new JsonTypeError('shopImageDetail', 'shopBuilds.shopBuild', 'a list', undefined);
    }
    const entries = Object.entries(r.jsonMap('adGoodsOrders') ?? {});
    const m = new shopImageDetailMenu();
    m.buildingSummary =
      (builds?.length ?? 0) === 0 ? tr('近一年无门店装修') : `${builds?.length}${tr('笔订单')}`;
    m.orderSummary = entries.length === 0 ? tr('近一年无订单') : `${entries.length}${tr('笔订单')}`;
    for (const [key, lines] of entries) {
      if (!Array.isArray(lines))
        throw new JsonTypeError('shopImageDetail', `adGoodsOrders.${key}`, 'a list', lines);
      m.orders.push(ShopOrder.fromLines(lines));
    }
    m.builds = (builds ?? []).map((b) => ShopBuild.fromJson(b));
    return m;
  }

  /** The body text of the detail endpoint. */
  static fromText(text: string): shopImageDetailMenu | undefined {
    return shopImageDetailMenu.fromJson(JSON.parse(text));
  }
}
