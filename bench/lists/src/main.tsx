import '@ionic/react/css/core.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { MsgItem } from 'mqtt_sdk_plugin';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MsgCards } from '../../../app_base/src/screens/msg_center/msg_center';
// A namespace, not named imports: the page built against an older model (`BENCH_BEFORE`) still builds.
import { dealWithJsonData } from '../../../shop_manager/src/model/shop_image_model';
import { shopInfoMenus } from '../../../shop_manager/src/model/shop_info_model';
import { _Shop_ImageState } from '../../../shop_manager/src/screens/shop_image_screen';
import { _Shop_InfoState } from '../../../shop_manager/src/screens/shop_info_screen';
import { BillDetailScreenState } from '../../../my_account_book/src/screens/bill_detail_screen';
import { BillReportScreenState } from '../../../my_account_book/src/screens/billReport/bill_report_screen';
import { BillReportModel } from '../../../my_account_book/src/screens/billReport/model/bil_report_model';
import '../../../my_account_book/src/screens/statements.css';
import { AccountListObj } from 'app_login';
import { TickList } from '../../../app_home_page/src/components/multiple_select_form';
import { AppAccountsScreenState } from '../../../app_home_page/src/screens/me/app_accounts_screen';
import { PickerRows } from '../../../app_home_page/src/screens/me/me_picker_views';
import { filterClients } from '../../../app_home_page/src/screens/me/me_rules';

setupIonicReact();

/** "#case" or "#case:rows": the case, and the rows it draws (2,000 unless told). */
const [which = '', rowsText] = location.hash.slice(1).split(':');
const n = rowsText === undefined ? 2000 : Number(rowsText);

interface Figures {
  rows: number;
  longestTaskMs: number;
  /** The longest task while the list was first drawn, and while it was scrolled. */
  drawLongestTaskMs: number;
  scrollLongestTaskMs?: number;
  domNodes: number;
  /** Scroll steps taken, and whether the list reached its end. */
  scrollSteps?: number;
  scrolledToEnd?: boolean;
  /** The client filter: the slowest keystroke from input to the redrawn list. */
  keystrokeMs?: number;
  /** The longest task while the case was first drawn with a few rows (not in `longestTaskMs`). */
  warmUpLongestTaskMs?: number;
}

declare global {
  interface Window {
    __lists?: Figures;
  }
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });
/** The longest task seen since the last call. */
let phaseStart = 0;
const longestSincePhase = () => Math.max(0, ...longTasks.slice(phaseStart));
const nextPhase = () => {
  const longest = longestSincePhase();
  phaseStart = longTasks.length;
  return longest;
};

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

/** The most DOM nodes seen while a list was scrolled. */
let mostNodes = 0;
const countNodes = () => (mostNodes = Math.max(mostNodes, document.getElementsByTagName('*').length));
let keystrokeMs: number | undefined;
let drawLongestTaskMs = 0;
let scrollLongestTaskMs: number | undefined;
let scrollSteps: number | undefined;
let scrolledToEnd: boolean | undefined;
let warmUpLongestTaskMs: number | undefined;

async function report(): Promise<void> {
  await frames(5);
  await new Promise((r) => setTimeout(r, 300));
  if (scrollSteps !== undefined) scrollLongestTaskMs = Math.max(scrollLongestTaskMs ?? 0, nextPhase());
  else drawLongestTaskMs = Math.max(drawLongestTaskMs, nextPhase());
  window.__lists = {
    rows: n,
    longestTaskMs: Math.max(0, ...longTasks),
    drawLongestTaskMs,
    ...(scrollLongestTaskMs === undefined ? {} : { scrollLongestTaskMs }),
    domNodes: Math.max(countNodes(), mostNodes),
    ...(scrollSteps === undefined ? {} : { scrollSteps, scrolledToEnd }),
    ...(keystrokeMs === undefined ? {} : { keystrokeMs }),
    ...(warmUpLongestTaskMs === undefined ? {} : { warmUpLongestTaskMs }),
  };
}

/** The element that scrolls the list: a Virtuoso's own scroller, an element by test id, an ion-content's. */
async function scrollerOf(selector: string): Promise<HTMLElement> {
  for (let i = 0; i < 600; i++) {
    const element = document.querySelector<HTMLElement>(selector);
    if (element) {
      if (element.tagName === 'ION-CONTENT') return (element as HTMLIonContentElement).getScrollElement();
      return element;
    }
    await frames(1);
  }
  throw new Error(`no ${selector} to scroll`);
}

/** Screens scrolled one a frame at the start, the middle and the end of a list longer than 2,000 rows. */
const windowScreens = 150;

/**
 * Scrolls a list to its end one screen a frame, counting nodes on the way; a list of more than 2,000
 * rows is scrolled so through three windows of `windowScreens` screens (its start, its middle and its
 * end), with a jump between them, so that its run takes as long as the shorter list's.
 */
async function scrollToEnd(selector: string): Promise<void> {
  await frames(5);
  // A list drawn once its records are read (the shop image summary's) is waited for.
  const list = await scrollerOf(selector);
  await frames(5);
  drawLongestTaskMs = Math.max(drawLongestTaskMs, nextPhase());
  const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  // A list drawn into its page's content a moment later (the message centre's) is waited for.
  for (let i = 0; i < 600 && list.scrollHeight <= list.clientHeight + 1; i++) await frames(1);
  let steps = 0;
  const screens = async (count: number) => {
    for (let i = 0; i < count && !atEnd(); i++) {
      list.scrollTop += list.clientHeight;
      steps++;
      await frames(1);
      countNodes();
    }
  };
  if (n <= 2000) {
    await screens(20_000);
  } else {
    await screens(windowScreens);
    list.scrollTop = (list.scrollHeight - list.clientHeight) / 2;
    await frames(1);
    await screens(windowScreens);
    // Virtuoso settles its total height as it measures: the end is looked up again before each jump.
    for (let jump = 0; jump < 5 && !atEnd(); jump++) {
      list.scrollTop = Math.max(list.scrollTop, list.scrollHeight - list.clientHeight * (windowScreens + 1));
      await frames(1);
      await screens(windowScreens + 10);
    }
  }
  await frames(3);
  countNodes();
  scrollSteps = steps;
  scrolledToEnd = atEnd();
}

/** `rows` lines of the goods-payment tab, the last page loaded. */
function statementLines(rows: number): BillDetailScreenState {
  const state = new BillDetailScreenState();
  const content = Array.from({ length: rows }, (_, i) => ({
    billDate: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    extendType: 'FIN_SALE_OUT_STOCK_BILL',
    amount: i % 3 === 0 ? -1234.5 - i : i + 0.5,
    billId: `BL${i}`,
    description: '销售开单,含税',
    depotName: `门店 ${i % 20}`,
  }));
  state.categories = [{ id: 'CAT-01', name: '货款' }];
  state.tabs = [
    {
      financeTypeVOList: [],
      content,
      openingReceivable: '10000.00',
      closeReceivable: '8765.5',
      pageNo: 40,
      pageCount: 39,
      financeTypeMap: {},
      code: '01',
      load: 0,
    },
  ];
  return state;
}

/** `rows` remittance reports, every page loaded. */
function remittances(rows: number): BillReportScreenState {
  const state = new BillReportScreenState();
  state.reports = Array.from({ length: rows }, (_, i) =>
    BillReportModel.fromJson({
      id: `BI-${i}`,
      depotName: `门店 ${i % 20}`,
      auditStatusName: ['待审核', '审核通过', '审核驳回'][i % 3],
      amount: i % 3 === 2 ? undefined : 1500 + i,
      inputDate: '2026-12-01',
    }),
  );
  state.reload = async () => {};
  return state;
}

const subAccounts = (rows: number) => [
  AccountListObj.fromJson({ accountName: '主账户', roleName: '老板' })!,
  ...Array.from({ length: rows }, (_, i) =>
    AccountListObj.fromJson({
      id: `S${i}`,
      accountName: `子账户 ${i}`,
      roleName: '店员',
      open: i % 2 === 0,
    })!,
  ),
];
const stores = (rows: number) =>
  Array.from({ length: rows }, (_, i) => ({
    label: `门店 ${i}`,
    value: `D${i}`,
    enable: i % 3 === 0,
  }));
const clients = Array.from({ length: 1000 }, (_, i) => ({
  clientId: `C${i}`,
  clientName: `财务客户 ${i} 号`,
}));

/** The client picker's list as a filter typed key by key redraws it. */
function FilterClients({ onReady }: { onReady: (type: (text: string) => void) => void }) {
  const [filter, setFilter] = useState('');
  onReady((text) => flushSync(() => setFilter(text)));
  return (
    <PickerRows
      records={filterClients(clients, filter)}
      keys={{ id: 'clientId', name: 'clientName' }}
      chosenId="C1"
      onTap={() => {}}
    />
  );
}

const phone = (child: ReactNode) => (
  <div style={{ height: 668, display: 'flex', flexDirection: 'column' }}>{child}</div>
);

const depotsOf = (rows: number) =>
  Array.from({ length: rows }, (_, i) => ({
    depotId: `S${i}`,
    name: `门店 ${i}`,
    areaName: `办事处 ${i % 20}`,
    contact: `联系人 ${i}`,
    mobilePhone: `1380000${String(i).padStart(4, '0')}`,
    address: `某市某区某路 ${i} 号`,
  }));
const summaryTextOf = (depots: ReturnType<typeof depotsOf>) =>
  JSON.stringify({
    shopBuilds: depots
      .filter((_, i) => i % 2 === 0)
      .map((d) => ({ shopId: d.depotId, shopName: d.name, count: '2' })),
    adGoodsOrders: depots.map((d) => ({ shopId: d.depotId, shopName: d.name, count: '3' })),
  });

function mails(page: number): MsgItem[] {
  return Array.from({ length: 10 }, (_, i) => {
    const id = page * 10 + i;
    return MsgItem.fromJson({
      id,
      status: id % 3 === 0 ? 1 : 2,
      mailTag: '系统通知',
      sendTime: '2026-05-02T09:30:00.000Z',
      url: `https://example.invalid/${id}`,
      mailDetailList: [{ title: `通知 ${id}`, content: '内容'.repeat(40), language: 'zh_CN' }],
    })!;
  });
}

/**
 * The message centre's cards as the app draws them: virtualised in the page's content (an
 * ion-content), so only the cards near the screen are in the DOM.
 */
const mailPage = (child: ReactNode) => (
  <IonApp>
    <div className="ion-page">
      <IonContent className="msg-center-content">{child}</IonContent>
    </div>
  </IonApp>
);

/** The first `count` mails, ten a page. */
const firstMails = (count: number) => Array.from({ length: count / 10 }, (_, page) => mails(page)).flat();

/** Pages of mails appended one by one (the mails of the first pages made before). */
function MailPages({ first, onReady }: { first: MsgItem[]; onReady: (append: () => void) => void }) {
  const [list, setList] = useState<MsgItem[]>(first);
  onReady(() => flushSync(() => setList((old) => [...old, ...mails(old.length / 10)])));
  return <MsgCards mails={list} onTap={() => {}} />;
}

/** The shop image summary's list once its reply has been read (in slices) into rows. */
function ShopImageSummary({ text }: { text: string }) {
  const [state] = useState(() => new _Shop_ImageState());
  const [read, setRead] = useState(false);
  useEffect(() => {
    void readSummary(text).then((rows) => {
      state.shops.update([...rows.entries()]);
      setRead(true);
    });
  }, [text, state]);
  return read ? state.listWidget(undefined) : null;
}

/** The summary's reading: in slices here, in one task in builds before it was sliced. */
const readSummary = (text: string) => Promise.resolve(dealWithJsonData(text));

const root = createRoot(document.getElementById('root')!);

/** The scroller of a list: its own content's, or (in builds before) a Virtuoso's that scrolls itself. */
const listScroller = 'ion-content, [data-testid="virtuoso-scroller"]';

/**
 * A case's list of `rows` rows, and the element that scrolls it. The records are made here; `view`
 * builds the list from them in the measured task, as the screen does.
 */
function caseList(rows: number): { view: () => ReactNode; scroller: string } | undefined {
  switch (which) {
    case 'subAccounts': {
      // The rows as the list's request would set them.
      const state = new AppAccountsScreenState();
      state.rows.update(subAccounts(rows));
      return { view: () => phone(state.ListWidget(undefined)), scroller: listScroller };
    }
    case 'tickStores': {
      const entries = stores(rows);
      return {
        view: () => phone(<TickList dataList={entries} onToggle={() => {}} />),
        scroller: listScroller,
      };
    }
    case 'shopInfo': {
      const state = new _Shop_InfoState();
      state.shops.update(shopInfoMenus(depotsOf(rows)));
      return { view: () => state.listWidget(undefined), scroller: listScroller };
    }
    case 'shopImage': {
      // The summary reply is read once the page is drawn, as the screen reads it.
      const text = summaryTextOf(depotsOf(rows));
      return { view: () => <ShopImageSummary text={text} />, scroller: listScroller };
    }
    case 'statementLines': {
      const state = statementLines(rows);
      return {
        view: () => (
          <div style={{ height: '100vh', display: 'flex' }}>{state.switchContent(undefined, 0)}</div>
        ),
        scroller: '[data-testid="statement-lines"]',
      };
    }
    case 'remittances': {
      const state = remittances(rows);
      return {
        view: () => <div style={{ height: '100vh' }}>{state.renderBody(undefined)}</div>,
        scroller: '[data-testid="report-list"]',
      };
    }
    case 'mailList': {
      // The mails come page by page in the app: they are made before the measured task.
      const loaded = firstMails(rows);
      return {
        view: () => mailPage(<MailPages first={loaded} onReady={() => {}} />),
        scroller: 'ion-content',
      };
    }
    default:
      return undefined;
  }
}

/**
 * The case drawn once with a few rows, scrolled and taken away: the code a list runs is compiled when
 * the list first runs it, and in the app the screens around a list have run React, Ionic and the
 * virtualised lists before it opens. The longest task of this warming is kept apart.
 */
async function warmUp(): Promise<number> {
  const small =
    which === 'mails'
      ? mailPage(<MailPages first={firstMails(30)} onReady={() => {}} />)
      : caseList(30)?.view();
  if (small === undefined) return 0;
  root.render(small);
  await frames(5);
  const list = await scrollerOf(which === 'mails' ? 'ion-content' : caseList(0)!.scroller);
  for (let i = 0; i < 5; i++) {
    list.scrollTop += list.clientHeight;
    await frames(1);
  }
  await new Promise((r) => setTimeout(r, 300));
  root.render(null);
  await frames(5);
  await new Promise((r) => setTimeout(r, 200));
  return Math.max(0, ...longTasks);
}

// Loading the bundle is not the lists' work: measuring starts once the page has settled.
void (async () => {
  await frames(5);
  await new Promise((r) => setTimeout(r, 200));
  longTasks.length = 0;
  if (which !== 'clientFilter') warmUpLongestTaskMs = await warmUp();
  const list = caseList(n);
  await frames(5);
  await new Promise((r) => setTimeout(r, 200));
  longTasks.length = 0;
  phaseStart = 0;
  if (list) {
    root.render(list.view());
    await scrollToEnd(list.scroller);
  } else if (which === 'clientFilter') {
    let type: ((text: string) => void) | undefined;
    // In the picker's frame, which sizes its rows and gives the list its height.
    root.render(
      phone(
        <div className="me-picker me-screen">
          <FilterClients onReady={(t) => (type = t)} />
        </div>,
      ),
    );
    await frames(5);
    longTasks.length = 0;
    let slowest = 0;
    for (const text of ['财', '财务', '财务客', '财务客户', '财务客户 1', '财务客户 12', '财务客户 1', '']) {
      const start = performance.now();
      type?.(text);
      slowest = Math.max(slowest, performance.now() - start);
      await frames(1);
    }
    keystrokeMs = slowest;
  } else {
    // 500 mails appended page by page (ten a page), then scrolled to the end.
    let append: (() => void) | undefined;
    const loaded = firstMails(10);
    root.render(mailPage(<MailPages first={loaded} onReady={(a) => (append = a)} />));
    await frames(5);
    for (let page = 1; page < 50; page++) {
      append?.();
      await frames(1);
    }
    await scrollToEnd('ion-content');
  }
  await report();
})();
