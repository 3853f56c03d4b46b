/** A device of the article service, as the code check lists it. */
export interface ImeiArticle {
  ime: string;
  varelIotSn: string;
  depotId: string;
  depotName: string;
  productName: string;
}

/** What the code check answers for a code; absent keys are left out of the reply. */
export interface ImeiCheckEntry {
  articleDetailList?: ImeiArticle[];
  categoryName?: string;
  message?: string;
  saleShopId?: string;
  saleShopName?: string;
}

/** One product category of the history filter; "uniqueKey" names the record field holding the code. */
export interface ImeiCategory {
  categoryId: string;
  categoryName: string;
  uniqueKey: string;
}

/** One registration of the history, in server time. */
export interface ImeiRecord {
  id: number;
  verifyAccountId: string;
  categoryId: string;
  productName: string;
  back: boolean;
  ime?: string;
  varelIotSn?: string;
  snCode?: string;
  verifyResource: string;
  verifyEmployeeName?: string;
  verifyAccountName: string;
  verifyDate: string;
  actualActiveDate: string;
  depotId: string;
  depotName: string;
  remarks?: string;
}

/** The IMEI world: checks by code, the codes registered so far and the history, newest first. */
export interface ImeiWorld {
  checks: Record<string, ImeiCheckEntry>;
  registered: Set<string>;
  categories: ImeiCategory[];
  records: ImeiRecord[];
}

export const imeiCategories = (): ImeiCategory[] => [
  { categoryId: 'C1', categoryName: '手机', uniqueKey: 'ime' },
  { categoryId: 'C2', categoryName: '智能手表', uniqueKey: 'varelIotSn' },
  { categoryId: 'C3', categoryName: '平板', uniqueKey: 'snCode' },
];

const xihu = { depotId: 'HZ01', depotName: '杭州西湖旗舰店' };
const binjiang = { depotId: 'HZ02', depotName: '杭州滨江体验店' };

/** The shop search's "id" of a shop (the history filters by it), beside its "depotId". */
export const depotRecordIds: Readonly<Record<string, string>> = { HZ01: '3101', HZ02: '3102' };

/** The message of a code outside the account's shops, and of a code registered before. */
export const outsideShopsMessage = '串码/SN码不在您的数据权限门店';
export const registeredMessage = '该串码已核销';

function checks(): Record<string, ImeiCheckEntry> {
  const phone = (ime: string): ImeiArticle => ({
    ime,
    varelIotSn: '',
    ...xihu,
    productName: 'X1 5G 8+256G 曜石黑',
  });
  return {
    '860000000000011': { articleDetailList: [phone('860000000000011')], categoryName: '手机' },
    '860000000000037': {
      articleDetailList: [{ ime: '', varelIotSn: 'VIOT000037', ...xihu, productName: 'W2 智能手表 星空灰' }],
      categoryName: '智能手表',
    },
    '860000000000045': { articleDetailList: [phone('860000000000045')], categoryName: '手机' },
    SN2026000003: {
      message: outsideShopsMessage,
      saleShopId: binjiang.depotId,
      saleShopName: binjiang.depotName,
      categoryName: '平板',
    },
    SN2026000004: { message: outsideShopsMessage, categoryName: '平板' },
    '860000000000029': {
      message: registeredMessage,
      articleDetailList: [phone('860000000000029')],
      categoryName: '手机',
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The sandbox's clock as the service's "yyyy-MM-dd HH:mm:ss" (server time is the machine's time). */
export function serverTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

interface RecordPlan {
  count: number;
  monthsAgo: number;
  own: boolean;
  categoryId: 'C1' | 'C2' | 'C3';
}

/**
 * 140 registrations over this month and the two before: this month 55 own phones (three pages of
 * 20), 5 own tablets known by their SN only and 10 of another account; then 35 a month.
 */
const plans: readonly RecordPlan[] = [
  { count: 55, monthsAgo: 0, own: true, categoryId: 'C1' },
  { count: 5, monthsAgo: 0, own: true, categoryId: 'C3' },
  { count: 10, monthsAgo: 0, own: false, categoryId: 'C1' },
  { count: 25, monthsAgo: 1, own: true, categoryId: 'C1' },
  { count: 10, monthsAgo: 1, own: true, categoryId: 'C2' },
  { count: 20, monthsAgo: 2, own: true, categoryId: 'C1' },
  { count: 15, monthsAgo: 2, own: false, categoryId: 'C3' },
];

function records(now: Date, ownAccountId: string): ImeiRecord[] {
  const made: Omit<ImeiRecord, 'id'>[] = [];
  let serial = 0;
  for (const plan of plans) {
    const start = new Date(now.getFullYear(), now.getMonth() - plan.monthsAgo, 1);
    const end =
      plan.monthsAgo === 0 ? now : new Date(now.getFullYear(), now.getMonth() - plan.monthsAgo + 1, 1);
    for (let i = 0; i < plan.count; i++) {
      serial++;
      // Spread over the month so far, never in the future.
      const at = new Date(start.getTime() + ((end.getTime() - start.getTime()) * (i + 0.5)) / plan.count);
      const n = String(serial).padStart(4, '0');
      const shop = serial % 3 === 0 ? binjiang : xihu;
      const codes =
        plan.categoryId === 'C1'
          ? { ime: `86100000000${n}` }
          : plan.categoryId === 'C2'
            ? { ime: '', varelIotSn: `VIOT10${n}` }
            : { snCode: `SN2025${n}` };
      made.push({
        verifyAccountId: plan.own ? ownAccountId : '10002',
        categoryId: plan.categoryId,
        productName: { C1: 'X1 5G 8+256G 曜石黑', C2: 'W2 智能手表 星空灰', C3: 'P1 平板 11英寸' }[
          plan.categoryId
        ],
        back: serial % 7 === 0,
        ...codes,
        verifyResource: serial % 2 === 0 ? '扫码核销' : '输入核销',
        ...(serial % 5 === 0 ? {} : { verifyEmployeeName: plan.own ? '王小明' : '李四' }),
        verifyAccountName: plan.own ? 'demo' : 'clerk',
        verifyDate: serverTime(at),
        actualActiveDate: serial % 4 === 0 ? '' : serverTime(new Date(at.getTime() - 30 * 86_400_000)),
        ...shop,
        ...(serial % 3 === 1 ? {} : { remarks: `备注 ${serial}` }),
      });
    }
  }
  made.sort((a, b) => (a.verifyDate < b.verifyDate ? -1 : a.verifyDate > b.verifyDate ? 1 : 0));
  // Ids grow with time, so "id,DESC" is newest first.
  return made.map((record, index) => ({ id: index + 1, ...record })).reverse();
}

export function demoImeiWorld(ownAccountId = '10001', now = new Date()): ImeiWorld {
  return {
    checks: checks(),
    registered: new Set(),
    categories: imeiCategories(),
    records: records(now, ownAccountId),
  };
}
