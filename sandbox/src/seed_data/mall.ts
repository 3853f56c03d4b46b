/*
 * Builds the mall side of the sandbox from fixed tables and gathers it in one MallWorld.
 * demoMallWorld fills in the net types, order types, pictures and three ready carts, and
 * buildCatalogue turns a world's net types and catalogue size into product lists keyed by category
 * and net type. Small specs are expanded into plain JSON records by sku, with pictureKeys adding
 * the picture fields. Phone ids come from net type and position, so reordering the leading
 * products changes which phones the seeded orders point at.
 */
import { solidPng } from '../routes/documents';

/** A product record as the mall's product lists send it: a plain JSON object. */
export type MallRecord = Record<string, unknown>;

export interface MallNetType {
  netType: number;
  netTypeStr: string;
}

export interface MallOrderType {
  code: string;
  name: string;
  /**
   * A shop may have no default at all: HZ02's single order type has this false, while HZ01 marks
   * NORMAL.
   */
  defaultType: boolean;
}

/** A picture of the document store, viewed by id with its salt and check value. */
export interface MallPicture {
  id: string;
  salt: string;
  md5Validation: string;
  bytes: Buffer;
}

export interface OrderContext {
  orderDepotId: string;
  financeClientId: string;
}

/** One cart line: the product's record with the quantity asked for. */
export type CartLine = MallRecord & { productId: string; orderQty: number };

/** The mall's world beside the account: catalogue, settings, the stored context and the carts. */
export interface MallWorld {
  netTypes: MallNetType[];
  /** By "depotId"; a shop not listed has none. */
  orderTypes: Record<string, MallOrderType[]>;
  /** The split-goods setting; "4" switches split goods on. */
  split: string | null;
  /** The shops that have split goods. */
  splitDepots: string[];
  /** The context last confirmed, by account id. */
  contexts: Map<string, OrderContext>;
  /** Phone products of category "1" for the first net type. */
  catalogueSize: number;
  /** By `cartKey`. */
  carts: Map<string, CartLine[]>;
  /**
   * Keyed by picture id. The id "pic-missing" that some records carry is deliberately not among
   * the demo world's keys.
   */
  pictures: Map<string, MallPicture>;
  /** Built from `catalogueSize` when first asked for. */
  catalogue?: Map<string, MallRecord[]>;
}

export const noProductsCode = '30210307';
export const pageSize = 20;
/**
 * At 20 a page this makes two full pages and a last one of 5, so paging meets a short page.
 */
export const defaultCatalogueSize = 45;
export const normalOrder = 'NORMAL';

/**
 * Gives the map key of one cart, such as "HZ01|FC-01|1|NORMAL". The order type is part of it, so
 * one shop and client keep separate NORMAL and PRESALE carts. A part that itself contained "|"
 * could make two carts share a key.
 */
export const cartKey = (depotId: string, clientId: string, netType: number, orderTypeCode: string) =>
  `${depotId}|${clientId}|${netType}|${orderTypeCode}`;

/**
 * The salt and check value hold "+", "/" and "=", which must be percent-encoded in a query string;
 * form decoding reads a bare "+" as a space.
 */
const picture = (n: number, colour: readonly [number, number, number]): MallPicture => ({
  id: `pic-${n}`,
  salt: `s${n}+/`,
  md5Validation: `m${n}=`,
  bytes: solidPng(16, colour),
});

const seedPictures: MallPicture[] = [
  picture(1, [230, 90, 60]),
  picture(2, [60, 160, 200]),
  picture(3, [120, 190, 80]),
  picture(4, [200, 170, 40]),
];

/** The picture keys of a record; `n` 0 names a picture the store does not hold. */
function pictureKeys(n: number): MallRecord {
  // Numbers wrap round the four pictures: 4 gives index 3, "pic-4", and 5 gives index 0, "pic-1"
  // again. For 0 the remainder is -1, which finds nothing.
  const found = seedPictures[(n - 1) % seedPictures.length];
  if (n === 0 || !found) return { image: 'pic-missing', salt: 'none', md5Validation: 'none' };
  return { image: found.id, salt: found.salt, md5Validation: found.md5Validation };
}

interface SkuSpec {
  stockStatus: number;
  productType: number;
  /**
   * The spelling is copied unchanged into the records, so renaming it in sku would change the key
   * that readers of the product lists see.
   */
  restrction?: boolean;
  restrctionQty?: number;
  split?: { leftQty?: number; splitStrategy?: number };
  price?: string;
}

/**
 * One object shared by many products. sku only reads it, and iotProducts spreads it into a new
 * object to set a price; writing to it would alter every plain product.
 */
const plainSku: SkuSpec = { stockStatus: 2, productType: 2 };

/** Page 0 of phones covers every stock word and bound; the rest are plain. */
const leadingProducts: ReadonlyArray<{ name: string; skus: SkuSpec[] }> = [
  { name: 'Varel Aurora 5G', skus: [{ stockStatus: 2, productType: 1, restrction: true, restrctionQty: 3 }] },
  {
    name: 'Varel Breeze',
    skus: [
      { stockStatus: 1, productType: 1, restrction: false, restrctionQty: 3 },
      { stockStatus: 0, productType: 2 },
    ],
  },
  {
    name: 'Varel Comet',
    skus: [
      { stockStatus: 2, productType: 1 },
      { stockStatus: 2, productType: 2, restrction: true, restrctionQty: 3 },
      { stockStatus: 2, productType: 2, split: { leftQty: 4, splitStrategy: 0 } },
    ],
  },
  {
    name: 'Varel Drift',
    skus: [
      { stockStatus: 3, productType: 2 },
      { stockStatus: 2, productType: 2 },
      { stockStatus: 1, productType: 2 },
      { stockStatus: 2, productType: 2 },
    ],
  },
];

/**
 * Indexed by a SKU's position within its product, so a product can have at most four SKUs; a fifth
 * would get "undefined" in its name.
 */
const colours = ['曜石黑', '冰川银', '极光蓝', '晨曦金'];

/**
 * Expands a spec into the record the product lists carry. Optional values are written only when
 * the spec has them, so "no limit given" (key absent) stays distinct from a limit of 0 or a flag
 * of false.
 */
function sku(id: string, name: string, spec: SkuSpec, pictureNo: number): MallRecord {
  const record: MallRecord = {
    productId: id,
    productName: name,
    ...pictureKeys(pictureNo),
    price: spec.price ?? '1299.00',
    stockStatus: spec.stockStatus,
    productType: spec.productType,
  };
  if (spec.restrction !== undefined) record.restrction = spec.restrction;
  if (spec.restrctionQty !== undefined) record.restrctionQty = spec.restrctionQty;
  if (spec.split) {
    record.splitGoods = true;
    // Tested against undefined, not for truth, because a leftQty of 0 must still reach the record;
    // splitItems has such a case.
    if (spec.split.leftQty !== undefined) record.leftQty = spec.split.leftQty;
    if (spec.split.splitStrategy !== undefined) record.splitStrategy = spec.split.splitStrategy;
  }
  return record;
}

function phoneProducts(netType: number, count: number): MallRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Undefined from index 4 on, where the name and SKUs are generated instead: index 4 becomes
    // "Varel Nova 5" with one plain SKU, index 7 "Varel Nova 8" with four. A count below 4 cuts
    // the leading products short.
    const lead = leadingProducts[i];
    const name = lead?.name ?? `Varel Nova ${i + 1}`;
    const specs = lead?.skus ?? Array.from({ length: (i % 4) + 1 }, () => plainSku);
    // The second phone gets picture 0, the missing one, so a failed picture load shows on the
    // first page. The others cycle through 1 to 4.
    const pictureNo = i === 1 ? 0 : (i % 4) + 1;
    return {
      spuName: name,
      ...pictureKeys(pictureNo),
      netType,
      products: specs.map((spec, j) =>
        sku(`P${netType}-${i + 1}-${j + 1}`, `${name} ${colours[j]} 8+256G`, spec, pictureNo),
      ),
    };
  });
}

function iotProducts(netType: number): MallRecord[] {
  return [
    {
      spuName: 'Varel 智能手表',
      ...pictureKeys(2),
      netType,
      products: [sku(`IOT${netType}-1`, 'Varel 智能手表 S1', { ...plainSku, price: '12.5' }, 2)],
    },
    {
      spuName: 'Varel 蓝牙耳机',
      ...pictureKeys(3),
      netType,
      products: [sku(`IOT${netType}-2`, 'Varel 蓝牙耳机 B2', { ...plainSku, price: '3' }, 3)],
    },
  ];
}

/**
 * Packages of 3, 4 and 5 members at 100.00 a member, so PKG1-3 costs "300.00". The first member
 * counts twice in each package, which gives member quantities other than 1.
 */
function packages(netType: number): MallRecord[] {
  return [
    [3, 2],
    [4, undefined],
    [5, 5],
  ].map(([members, limit], n) => {
    const record: MallRecord = {
      productId: `PKG${netType}-${members}`,
      productName: `Varel ${members} 件套组合包`,
      price: `${(members as number) * 100}.00`,
      netType,
      products: Array.from({ length: members as number }, (_, m) => ({
        productId: `PKG${netType}-${members}-M${m + 1}`,
        productName: `组合成员 ${m + 1}`,
        ...pictureKeys(m + 1),
        price: '100.00',
        productQty: m === 0 ? 2 : 1,
      })),
    };
    // Packages carry their limit under this key, not under the restrctionQty that SKUs use. The
    // package of four has no key at all.
    if (limit !== undefined) record.restrictionSkuQty = limit;
    void n;
    return record;
  });
}

/**
 * Three split cases: 4 left with strategy 0, none left with strategy 1, and 4 left with no
 * strategy key beside a purchase limit of 3.
 */
function splitItems(netType: number): MallRecord[] {
  const specs: SkuSpec[] = [
    { stockStatus: 2, productType: 2, split: { leftQty: 4, splitStrategy: 0 } },
    { stockStatus: 2, productType: 2, split: { leftQty: 0, splitStrategy: 1 } },
    { stockStatus: 1, productType: 1, restrction: true, restrctionQty: 3, split: { leftQty: 4 } },
  ];
  return specs.map((spec, i) => ({
    ...sku(`SPLIT${netType}-${i + 1}`, `Varel 分货机型 ${i + 1}`, spec, i + 1),
    netType,
  }));
}

/** The records of a category for one net type; the last net type has no products at all. */
export function buildCatalogue(world: MallWorld): Map<string, MallRecord[]> {
  const catalogue = new Map<string, MallRecord[]>();
  world.netTypes.forEach(({ netType }, index) => {
    // The last net type gets no keys, so a lookup for it yields undefined rather than an empty
    // list. In the demo world that is net type 5; a world with a single net type would have an
    // empty catalogue.
    if (index === world.netTypes.length - 1) return;
    // Only the first net type has enough phones to page through. The others get the first three
    // leading products, under their own ids such as "P2-1-1".
    const phones = index === 0 ? world.catalogueSize : 3;
    catalogue.set(`1|${netType}`, phoneProducts(netType, phones));
    catalogue.set(`2|${netType}`, iotProducts(netType));
    catalogue.set(`3|${netType}`, packages(netType));
    if (index === 0) catalogue.set(`4|${netType}`, splitItems(netType));
  });
  return catalogue;
}

export function demoMallWorld(): MallWorld {
  const orderTypes: Record<string, MallOrderType[]> = {
    HZ01: [
      { code: normalOrder, name: '普通订单', defaultType: true },
      { code: 'PRESALE', name: '预售订单', defaultType: false },
    ],
    HZ02: [{ code: normalOrder, name: '普通订单', defaultType: false }],
  };
  // The maps are new on each call, so carts and contexts changed in one world do not show in
  // another. The picture objects themselves are shared by all worlds.
  const world: MallWorld = {
    netTypes: [
      { netType: 1, netTypeStr: '全网通' },
      { netType: 2, netTypeStr: '移动' },
      { netType: 3, netTypeStr: '联通' },
      { netType: 4, netTypeStr: '电信' },
      { netType: 5, netTypeStr: '5G专享' },
    ],
    orderTypes,
    split: '4',
    splitDepots: ['HZ01'],
    contexts: new Map(),
    catalogueSize: defaultCatalogueSize,
    carts: new Map(),
    pictures: new Map(seedPictures.map((p) => [p.id, p])),
  };
  // Takes the first SKU of each accessory for net type 1, so these cart lines carry the same ids
  // as the catalogue, "IOT1-1" and "IOT1-2".
  const iot = iotProducts(1).map((p) => (p.products as MallRecord[])[0]!);
  world.carts.set(cartKey('HZ01', 'FC-01', 1, normalOrder), [
    { ...iot[0]!, productId: String(iot[0]!.productId), orderQty: 2 },
    { ...iot[1]!, productId: String(iot[1]!.productId), orderQty: 1 },
  ]);
  world.carts.set(cartKey('HZ01', 'FC-01', 1, 'PRESALE'), presaleCart());
  world.carts.set(cartKey('HZ02', 'FC-03', 1, ''), troubleCart());
  return world;
}

/**
 * Builds a cart line from defaults that `extra` may override, because it is spread last. The
 * picture follows the id's length: "CART-PKG-3" has 10 characters, 10 % 4 + 1 is 3, hence "pic-3".
 * The result stays within 1 to 4 and never names the missing picture.
 */
const line = (productId: string, name: string, orderQty: number, extra: MallRecord): CartLine => ({
  productId,
  productName: name,
  ...pictureKeys((productId.length % 4) + 1),
  price: '100.00',
  stockStatus: 2,
  productType: 2,
  orderQty,
  ...extra,
});

const members = (count: number): MallRecord[] =>
  Array.from({ length: count }, (_, m) => ({
    productName: `组合成员 ${m + 1}`,
    price: '100.00',
    productQty: m === 0 ? 2 : 1,
  }));

/** HZ01's pre-sale cart: a package of three members and a scarce phone; it settles as it stands. */
function presaleCart(): CartLine[] {
  // Two packages at 300.00, within their limit of 5, and one phone at 1299.00 come to 1899.00.
  return [
    line('CART-PKG-3', 'Varel 3 件套组合包', 2, {
      price: '300.00',
      productType: 1,
      restrction: true,
      restrctionQty: 5,
      childProductList: members(3),
    }),
    line('CART-SCARCE', 'Varel Breeze 曜石黑 8+256G', 1, { price: '1299.00', stockStatus: 1 }),
  ];
}

/** HZ02's cart, one line for each way a line can fail to settle or be bounded. */
function troubleCart(): CartLine[] {
  // Near pairs matter here: a limit of 0 appears once with the restriction on and once with it
  // off, and a package appears with and without a limit. T-SPLIT-LEFT asks for exactly the 4 left,
  // while T-OVER asks for 5 against a limit of 3.
  return [
    line('T-NOSTOCK', 'Varel Drift 无货款', 1, { stockStatus: 0 }),
    line('T-PKG-SOLDOUT', 'Varel 售罄组合包', 1, {
      productType: 1,
      restrction: true,
      restrctionQty: 0,
      childProductList: members(2),
    }),
    line('T-SPLIT-LEFT', 'Varel 分货机型 剩余', 4, { splitGoods: true, leftQty: 4, splitStrategy: 0 }),
    line('T-SPLIT-RULE', 'Varel 分货机型 规则', 2, { splitGoods: true, leftQty: 5, splitStrategy: 1 }),
    line('T-LIMIT-ZERO', 'Varel Comet 不限购', 1, { restrction: false, restrctionQty: 0 }),
    line('T-PKG-FREE', 'Varel 不限购组合包', 1, {
      price: '200.00',
      productType: 1,
      childProductList: members(2),
    }),
    line('T-NOPRICE', 'Varel 待定价机型', 1, { price: '' }),
    line('T-OVER', 'Varel Aurora 限购款', 5, { restrction: true, restrctionQty: 3 }),
  ];
}
