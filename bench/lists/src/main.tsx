import '@ionic/react/css/core.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { MsgItem } from 'mqtt_sdk_plugin';
import { createRef, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import * as msgCenter from '../../../app_base/src/screens/msg_center/msg_center';
import * as msgRules from '../../../app_base/src/screens/msg_center/msg_center_rules';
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
import { PickerRows, PickerSearchLine } from '../../../app_home_page/src/screens/me/me_picker_views';
import { filterClients } from '../../../app_home_page/src/screens/me/me_rules';
import { installShownClock, type ShownTarget } from '../../lib/shown.mjs';

setupIonicReact();
const clock = installShownClock();

/** "#case", "#case:rows" or "#case:rows:variant": the case, the rows it draws (2,000 unless told), how. */
const [which = '', rowsText = '', variant = 'as-built'] = location.hash.slice(1).split(':');
const n = rowsText === '' ? 2000 : Number(rowsText);

/**
 * How the rows that come into view while a list scrolls are drawn. "as-built" is the app's code as it
 * is; a way of drawing to compare against it is set up here, by name, before the case is drawn.
 */
const drawingVariants: Record<string, () => void> = {
  'as-built': () => {},
  // Each row of a virtualised list laid out, painted and styled as a box of its own.
  contain: () => addStyle('[data-testid="virtuoso-item-list"] > [data-index] { contain: content; }'),
  'contain-layout': () =>
    addStyle('[data-testid="virtuoso-item-list"] > [data-index] { contain: layout style; }'),
};

function addStyle(text: string): void {
  const sheet = document.createElement('style');
  sheet.textContent = text;
  document.head.append(sheet);
}

interface Figures {
  rows: number;
  variant: string;
  longestTaskMs: number;
  /** The list's first draw: from the render to its first row shown, and the longest task meanwhile. */
  drawShownMs: number;
  drawLongestTaskMs: number;
  scrollLongestTaskMs?: number;
  /** The whole document's most DOM nodes. */
  domNodes: number;
  /** Scroll steps taken, whether the list reached its end, and how long the scroll took. */
  scrollSteps?: number;
  scrolledToEnd?: boolean;
  scrollSeconds?: number;
  /** The client filter: each keystroke from the key's input event to the field and list shown. */
  keystrokesMs?: number[];
  keystrokeMs?: number;
  /** The longest task while React and Ionic first ran, before the case (not in `longestTaskMs`). */
  warmUpLongestTaskMs: number;
}

/** What the benchmark reads and drives: the page's state, its scroll steps and its keystrokes. */
interface ListsBench {
  state: 'loading' | 'drawn' | 'failed';
  error?: string;
  /** The scroller's centre on screen and its height: where a wheel or a swipe goes, and how far. */
  scroller(): { x: number; y: number; height: number };
  /** Scrolls one screen a frame by the scroller's position, top to end. */
  scrollByFrames(): Promise<{ steps: number; atEnd: boolean }>;
  /** After a step of the user's input: a frame, the DOM counted; whether the list is at its end. */
  afterStep(): Promise<{ atEnd: boolean; top: number }>;
  /** Watches the next keystroke in the filter, to the field showing `text` and its list redrawn. */
  armKeystroke(text: string): void;
  keystrokeShown(): Promise<number>;
  finish(steps?: { steps: number; atEnd: boolean; seconds: number }): Promise<Figures>;
}

declare global {
  interface Window {
    __lists?: ListsBench;
  }
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });
/** The longest task seen since the last call. */
let phaseStart = 0;
const nextPhase = () => {
  const longest = Math.max(0, ...longTasks.slice(phaseStart));
  phaseStart = longTasks.length;
  return longest;
};

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
const settle = async () => {
  await frames(5);
  await new Promise((r) => setTimeout(r, 300));
};

/** The most DOM nodes the whole document held. */
let mostNodes = 0;
const countNodes = () => (mostNodes = Math.max(mostNodes, document.getElementsByTagName('*').length));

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
  const tab = state.buildTab(0, { code: '01', financeTypeVOList: [] });
  tab.pages.records = content;
  tab.pages.ended = true;
  state.tabs = [tab];
  return state;
}

/** `rows` remittance reports, every page loaded. */
function remittances(rows: number): BillReportScreenState {
  const state = new BillReportScreenState();
  state.pages.records = Array.from({ length: rows }, (_, i) =>
    BillReportModel.fromJson({
      id: `BI-${i}`,
      depotName: `门店 ${i % 20}`,
      auditStatusName: ['待审核', '审核通过', '审核驳回'][i % 3],
      amount: i % 3 === 2 ? undefined : 1500 + i,
      inputDate: '2026-12-01',
    }),
  );
  state.pages.ended = true;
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

/** The client picker's search line and list, the list redrawn at each keystroke in the field. */
function FilterClients({ input }: { input: RefObject<HTMLInputElement | null> }) {
  const [filter, setFilter] = useState('');
  return (
    // In the picker's frame, which sizes its rows and gives the list its height.
    <div className="me-picker me-screen" style={{ height: 668, display: 'flex', flexDirection: 'column' }}>
      <PickerSearchLine
        inputRef={input}
        hint="请输入财务客户名称"
        typed={filter}
        onChange={setFilter}
        onSubmit={setFilter}
        onSearch={setFilter}
        onClear={() => setFilter('')}
      />
      <PickerRows
        records={filterClients(clients, filter)}
        keys={{ id: 'clientId', name: 'clientName' }}
        chosenId="C1"
        onTap={() => {}}
      />
    </div>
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

type MsgCenterListView = (props: {
  list: msgRules.MsgPagedList;
  onTap: (mail: MsgItem) => void;
}) => ReactNode;
type MsgCardsView = (props: { mails: MsgItem[]; onTap: (mail: MsgItem) => void }) => ReactNode;
/**
 * The message centre's list as the screen draws it (its own scroller), or, in a build from before
 * the list was one piece, its cards alone, drawn in the page's content.
 */
const { MsgCenterList, MsgCards } = msgCenter as unknown as {
  MsgCenterList?: MsgCenterListView;
  MsgCards?: MsgCardsView;
};

const mailPage = (child: ReactNode) => (
  <IonApp>
    <div className="ion-page">
      {MsgCenterList ? child : <IonContent className="msg-center-content">{child}</IonContent>}
    </div>
  </IonApp>
);

/** The first `count` mails, ten a page. */
const firstMails = (count: number) => Array.from({ length: count / 10 }, (_, page) => mails(page)).flat();

const { MsgPagedList } = msgRules as unknown as { MsgPagedList: typeof msgRules.MsgPagedList };

/** A mail list holding `first`; it asks for nothing itself. */
function mailList(first: MsgItem[]): msgRules.MsgPagedList {
  const list = new MsgPagedList({ query: () => Promise.reject(new Error('no requests here')) });
  list.pages.update(first);
  return list;
}

/** Pages of mails appended one by one (the mails of the first pages made before). */
function MailPages({ first, onReady }: { first: MsgItem[]; onReady: (append: () => void) => void }) {
  const [list, setList] = useState<MsgItem[]>(first);
  const [pages] = useState(() => (MsgCenterList ? mailList(first) : undefined));
  if (MsgCenterList && pages) {
    onReady(() => flushSync(() => pages.pages.update([...pages.mails, ...mails(pages.mails.length / 10)])));
    return <MsgCenterList list={pages} onTap={() => {}} />;
  }
  onReady(() => flushSync(() => setList((old) => [...old, ...mails(old.length / 10)])));
  return MsgCards ? <MsgCards mails={list} onTap={() => {}} /> : null;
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

interface Case {
  /** Builds the list from the records made before, in the measured task, as the screen does. */
  view: () => ReactNode;
  scroller: string;
  /** The first row's content, shown: the end of the first draw. */
  firstRow: ShownTarget;
}

/** A case's list of `rows` rows. The records are made here, before the measured draw. */
function caseList(rows: number): Case | undefined {
  switch (which) {
    case 'subAccounts': {
      // The rows as the list's request would set them.
      const state = new AppAccountsScreenState();
      state.rows.update(subAccounts(rows));
      return {
        view: () => phone(state.ListWidget(undefined)),
        scroller: listScroller,
        firstRow: { selector: '.account-cell-name', text: '主账户' },
      };
    }
    case 'tickStores': {
      const entries = stores(rows);
      return {
        view: () => phone(<TickList dataList={entries} onToggle={() => {}} />),
        scroller: listScroller,
        firstRow: { selector: '.multiple-select-row', text: '门店 0' },
      };
    }
    case 'shopInfo': {
      const state = new _Shop_InfoState();
      state.shops.update(shopInfoMenus(depotsOf(rows)));
      return {
        view: () => state.listWidget(undefined),
        scroller: listScroller,
        firstRow: { selector: '.shop-info-row .shop-name', text: '门店 0' },
      };
    }
    case 'shopImage': {
      // The summary reply is read once the page is drawn, as the screen reads it.
      const text = summaryTextOf(depotsOf(rows));
      return {
        view: () => <ShopImageSummary text={text} />,
        scroller: listScroller,
        firstRow: { selector: '.shop-image-row .shop-name', text: '门店 0' },
      };
    }
    case 'statementLines': {
      const state = statementLines(rows);
      return {
        view: () => (
          <div style={{ height: '100vh', display: 'flex' }}>{state.switchContent(undefined, 0)}</div>
        ),
        scroller: '[data-testid="statement-lines"]',
        firstRow: { selector: '[data-testid="statement-lines"] .bill-line-heading' },
      };
    }
    case 'remittances': {
      const state = remittances(rows);
      return {
        view: () => <div style={{ height: '100vh' }}>{state.renderBody(undefined)}</div>,
        scroller: '[data-testid="report-list"]',
        firstRow: { selector: '.report-card-shop', text: '门店 0' },
      };
    }
    case 'mailList': {
      // The mails come page by page in the app: they are made before the measured task.
      const loaded = firstMails(rows);
      return {
        view: () => mailPage(<MailPages first={loaded} onReady={() => {}} />),
        scroller: 'ion-content',
        firstRow: { selector: '.msg-card-title', text: '通知 0' },
      };
    }
    case 'mails': {
      // The first page of ten; the other 49 are appended once it is drawn.
      const loaded = firstMails(10);
      return {
        view: () => mailPage(<MailPages first={loaded} onReady={(a) => (appendMails = a)} />),
        scroller: 'ion-content',
        firstRow: { selector: '.msg-card-title', text: '通知 0' },
      };
    }
    case 'clientFilter':
      return {
        view: () => <FilterClients input={filterInput} />,
        scroller: '.me-pick-list ion-content',
        firstRow: { selector: '.me-pick-row', text: '财务客户 0 号' },
      };
    default:
      return undefined;
  }
}

let appendMails: (() => void) | undefined;
const filterInput = createRef<HTMLInputElement>();

/**
 * React and Ionic drawn once and taken away before the case: in the app, a list opens on a page
 * whose React and Ionic code has run. The list's own code (the rows, the virtualised list) stays
 * cold, as when its screen first opens; its first draw is measured.
 */
async function warmUp(): Promise<number> {
  root.render(
    <IonApp>
      <div className="ion-page">
        <IonContent>
          <p>…</p>
        </IonContent>
      </div>
    </IonApp>,
  );
  await settle();
  root.render(null);
  await settle();
  return Math.max(0, ...longTasks);
}

let list: HTMLElement | undefined;
let drawShownMs = 0;
let drawLongestTaskMs = 0;
let warmUpLongestTaskMs = 0;
let typed: { text: string; pending: Promise<number> } | undefined;
const keystrokesMs: number[] = [];

const atEnd = () => list !== undefined && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

/** Scrolls one screen a frame until the end, or until the list stops moving for half a second. */
async function scrollByFrames(): Promise<{ steps: number; atEnd: boolean }> {
  const scroller = list!;
  let steps = 0;
  for (let still = 0, last = -1; !atEnd() && still < 30; steps++) {
    scroller.scrollTop += scroller.clientHeight;
    await frames(1);
    countNodes();
    still = scroller.scrollTop === last ? still + 1 : 0;
    last = scroller.scrollTop;
  }
  return { steps, atEnd: atEnd() };
}

const bench: ListsBench = {
  state: 'loading',
  scroller() {
    const box = list!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, height: list!.clientHeight };
  },
  scrollByFrames,
  async afterStep() {
    await frames(1);
    countNodes();
    return { atEnd: atEnd(), top: list!.scrollTop };
  },
  armKeystroke(text) {
    const first = filterClients(clients, text)[0]?.['clientName'];
    const row: ShownTarget =
      typeof first === 'string' ? { selector: '.me-pick-row', text: first } : { selector: '.me-no-data' };
    clock.armInput();
    // The field with the typed text, and the list redrawn for it, both on screen.
    const field = {
      selector: '.me-search-field input',
      pattern: `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
    };
    typed = {
      text,
      pending: Promise.all([clock.whenShown(field), clock.whenShown(row)]).then((times) =>
        Math.max(...times),
      ),
    };
  },
  async keystrokeShown() {
    const shown = await typed!.pending;
    if (clock.inputError) throw new Error(clock.inputError);
    if (clock.inputAt === undefined) throw new Error('no input event reached the filter');
    keystrokesMs.push(shown - clock.inputAt);
    countNodes();
    return shown - clock.inputAt;
  },
  async finish(scrolled) {
    await settle();
    const scrollLongestTaskMs = scrolled ? nextPhase() : undefined;
    if (!scrolled) drawLongestTaskMs = Math.max(drawLongestTaskMs, nextPhase());
    return {
      rows: n,
      variant,
      longestTaskMs: Math.max(0, ...longTasks),
      drawShownMs,
      drawLongestTaskMs,
      domNodes: Math.max(countNodes(), mostNodes),
      warmUpLongestTaskMs,
      ...(scrolled
        ? {
            scrollLongestTaskMs,
            scrollSteps: scrolled.steps,
            scrolledToEnd: scrolled.atEnd,
            scrollSeconds: scrolled.seconds,
          }
        : {}),
      ...(keystrokesMs.length ? { keystrokesMs, keystrokeMs: Math.max(...keystrokesMs) } : {}),
    };
  },
};
window.__lists = bench;

// Loading the bundle is not the lists' work: measuring starts once the page has settled.
void (async () => {
  const setUp = drawingVariants[variant];
  const shown = caseList(n);
  if (!setUp || !shown) throw new Error(`no case "${which}" drawn as "${variant}"`);
  await settle();
  longTasks.length = 0;
  warmUpLongestTaskMs = await warmUp();
  setUp();
  await settle();
  longTasks.length = 0;
  phaseStart = 0;
  // Marks for a trace of the first draw (the user-timing category).
  const start = performance.mark('lists:render').startTime;
  root.render(shown.view());
  drawShownMs = (await clock.whenShown(shown.firstRow, { timeoutMs: 120_000 })) - start;
  performance.mark('lists:shown');
  countNodes();
  if (which === 'mails') {
    // The other 49 pages of ten, appended one a frame as the load-more replies come.
    for (let page = 1; page < 50; page++) {
      appendMails?.();
      await frames(1);
    }
  }
  list = await scrollerOf(shown.scroller);
  // A list drawn into its page's content a moment later (the message centre's) is waited for.
  for (let i = 0; i < 600 && which !== 'clientFilter' && list.scrollHeight <= list.clientHeight + 1; i++)
    await frames(1);
  await settle();
  drawLongestTaskMs = nextPhase();
  bench.state = 'drawn';
})().catch((error: unknown) => {
  bench.state = 'failed';
  bench.error = error instanceof Error ? (error.stack ?? error.message) : String(error);
});
