import type { SandboxDepot } from './distributor_account';

/** One element of either summary list; counts are texts, as the advertising service sends them. */
export interface ShopCount {
  shopId: string;
  shopName: string;
  count: string;
}

export interface ShopSummary {
  shopBuilds: ShopCount[];
  adGoodsOrders: ShopCount[];
}

/**
 * The summary of the demo depots: HZ01 in both lists under two names, HZ04 only in "shopBuilds"
 * (count "2"), HZ05 with an empty count, HZ03 only in "adGoodsOrders" (count "3"), HZ06 twice in
 * that list; every other depot has one counter order.
 */
export function demoShopSummary(depots: readonly SandboxDepot[]): ShopSummary {
  const named = (id: string, count: string, name?: string): ShopCount => ({
    shopId: id,
    shopName: name ?? depots.find((d) => d.depotId === id)?.name ?? '',
    count,
  });
  const special = new Set(['HZ01', 'HZ03', 'HZ04', 'HZ05', 'HZ06']);
  return {
    shopBuilds: [named('HZ01', '2', '杭州西湖老店'), named('HZ04', '2'), named('HZ05', '')],
    adGoodsOrders: [
      named('HZ01', '3'),
      named('HZ03', '3'),
      named('HZ06', '1'),
      named('HZ06', '4'),
      ...depots.filter((d) => !special.has(d.depotId)).map((d) => named(d.depotId, '1')),
    ],
  };
}

const line = (order: string, productName: string, qty: unknown, billQty: unknown, price?: unknown) => ({
  shopId: 'HZ01',
  shopName: '杭州西湖旗舰店',
  adGoodsOrderFormatId: order,
  createdDate: '2026-04-02 15:08:00',
  adGoodsOrderProcessStatus: '已发货',
  adGoodsOrderBillType: `AD-${order}`,
  expressOrderContator: '周敏',
  expressOrderMobilePhone: '13905710088',
  productName,
  qty,
  billQty,
  ...(price === undefined ? {} : { productPrice2: price }),
});

/** The records of the demo depots by id: HZ01 has two builds and three orders, HZ05 none. */
export function demoShopDetails(): Map<string, unknown> {
  const hz01 = {
    shopBuilds: {
      shopBuild: [
        {
          shopId: 'HZ01',
          createdDate: '2026-03-14 10:22:31',
          processStatus: '待审核',
          fixtureType: '门头招牌',
          formatId: 'FMT-3141',
          applyAccountName: '王小明',
          applyAccountPhone: '13805710001',
        },
        {
          shopId: 'HZ01',
          createdDate: '2026-1-5',
          processStatus: '已完成',
          fixtureType: '形象柜台',
          formatId: 'FMT-1005',
          applyAccountName: '王小明',
        },
      ],
    },
    adGoodsOrders: {
      '7001': [
        line('7001', '旗舰展柜', 1, 1, 1999),
        line('7001', '灯箱', 2, 2, '100'),
        line('7001', '退回的海报', 1, 0, -5),
        line('7001', '赠品台卡', 5, 5),
      ],
      '7002': [line('7002', '价签', 10, 8, 12.5)],
      '7003': [],
    },
  };
  const empty = { shopBuilds: { shopBuild: [] }, adGoodsOrders: {} };
  return new Map<string, unknown>([
    ['HZ01', hz01],
    ['HZ05', empty],
  ]);
}
