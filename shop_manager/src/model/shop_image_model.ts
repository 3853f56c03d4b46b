import { JsonReader, JsonTypeError, isJsonMap, parseJsonInSlices, tr, yieldToPage } from 'app_base';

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

/** One list of the summary reply: none counts as empty, anything else but a list is unreadable. */
function listOf(reply: Record<string, unknown>, key: string): unknown[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError('shopImage', key, 'a list', value);
  return value;
}

type SetText = (row: ShopImageMenu, text: string) => void;
const setBuilding: SetText = (row, text) => (row.buildingText = text);
const setOrders: SetText = (row, text) => (row.orderText = text);

/**
 * Merges the reply's records into `rows` one at a time, pausing (yielding) after each: the
 * store-building list first, then the counter orders. A later non-empty name or count overrides an
 * earlier one. A part of another form throws.
 */
function* mergeRows(reply: unknown, rows: Map<string, ShopImageMenu>): Generator<void, void, void> {
  if (!isJsonMap(reply)) return;
  const lists: [unknown[], SetText][] = [
    [listOf(reply, 'shopBuilds'), setBuilding],
    [listOf(reply, 'adGoodsOrders'), setOrders],
  ];
  for (const [list, set] of lists) {
    for (const json of list) {
      const record = shopImageMenu_Obj.fromJson(json);
      if (record !== undefined) {
        const row = rows.get(record.shopId) ?? new ShopImageMenu();
        if (record.shopName !== '') row.shopName = record.shopName;
        if (record.count !== '') set(row, `${record.count}${tr('笔订单')}`);
        rows.set(record.shopId, row);
      }
      yield;
    }
  }
}

/** How long one slice of building rows may work, in milliseconds, before the page gets a turn. */
const sliceMs = 8;
/** Records merged between two looks at the clock. */
const recordsPerLook = 64;

export interface SummaryReadOptions {
  /** What runs between two slices; by default a turn of the page's event loop. */
  pause?: () => Promise<void>;
  /** Passed on to the JSON reading (tests make it slice small texts). */
  minLength?: number;
  batchChars?: number;
}

/**
 * The summary body as rows by shop id, in the order shops first appear: the store-building list
 * first, then the counter orders. A long body is read, and its rows built, in slices of a few
 * milliseconds with the page running between them; the rows are answered only once all are built.
 * Text that is not JSON, or a part of another form, rejects.
 */
export async function dealWithJsonData(
  text: string,
  options: SummaryReadOptions = {},
): Promise<Map<string, ShopImageMenu>> {
  const { pause = yieldToPage } = options;
  const rows = new Map<string, ShopImageMenu>();
  if (text === '') return rows;
  const reply = await parseJsonInSlices(text, options);
  let deadline = performance.now() + sliceMs;
  let merged = 0;
  for (const _ of mergeRows(reply, rows)) {
    if (++merged % recordsPerLook !== 0 || performance.now() < deadline) continue;
    await pause();
    deadline = performance.now() + sliceMs;
  }
  return rows;
}
