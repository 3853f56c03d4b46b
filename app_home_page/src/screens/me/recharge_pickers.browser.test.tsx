/*
 * Draws both recharge pickers in a real browser and works them through clicks and the keyboard.
 * The client picker filters the records it was given, while the store picker sends each search to
 * a stubbed HTTP client. `open` renders a picker in a route whose navigator records pops, and
 * returns readers that query the DOM afresh at each call, so they can be polled across redraws.
 * Store tests queue their replies before the picker sends its first search.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import {
  AppRouteContext,
  NetDio,
  ToastUtils,
  type AppContext,
  type JsonMap,
  type NetDioClient,
} from 'app_base';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MeRechargeSelectDeptScreen } from './app_me_recharge_select_dept_screen';
import { MeRechargeSelectFinaCusScreen } from './app_me_recharge_select_fina_cus_screen';

setupIonicReact({ animated: false });

afterEach(() => {
  vi.restoreAllMocks();
});

/** Renders a picker in a route whose pops are recorded. */
async function open(screen: ReactNode) {
  const popped: unknown[] = [];
  // `pop` only records its result and the picker stays mounted, which lets one test tap two rows
  // in turn.
  const context = {
    navigator: { pop: (result?: unknown) => void popped.push(result) },
    route: {},
  } as unknown as AppContext;
  const view = await render(
    <IonApp>
      <AppRouteContext.Provider value={context}>{screen}</AppRouteContext.Provider>
    </IonApp>,
  );
  const field = () => view.container.querySelector<HTMLInputElement>('.me-search-field input')!;
  const rows = () => [...view.container.querySelectorAll<HTMLButtonElement>('.me-pick-row')];
  return {
    popped,
    field,
    names: () => rows().map((row) => row.textContent),
    // The mark is read from `aria-pressed`, so the tests depend on the row's accessible state and
    // not on how the mark is drawn.
    marked: () =>
      rows()
        .filter((row) => row.getAttribute('aria-pressed') === 'true')
        .map((r) => r.textContent),
    row: (name: string) => rows().find((row) => row.textContent === name)!,
    empty: () => view.container.querySelector('.me-no-data')?.textContent ?? null,
    clearIcon: () => view.container.querySelector<HTMLButtonElement>('.me-search-field button'),
    searchIcon: () => view.container.querySelector<HTMLButtonElement>('.me-search-icon')!,
    /** Types `text` into the search field, as the keyboard does. */
    type: async (text: string) => {
      await userEvent.fill(field(), text);
    },
    /** The keyboard's submit action. */
    enter: async () => {
      await userEvent.click(field());
      await userEvent.keyboard('{Enter}');
    },
  };
}

/**
 * The first two names differ in the case of their first letter, so a filter that ignored case
 * would keep both.
 */
const clients: JsonMap[] = [
  { clientId: 'C1', clientName: 'Kiven 杭州' },
  { clientId: 'C2', clientName: 'kiven 宁波' },
  { clientId: 'C3', clientName: 'Varel' },
];

describe('the client picker in the recharge pickers’ frame', () => {
  it('filters on submit trimmed and on the search icon untrimmed, case-sensitively; clearing keeps the filter', async () => {
    const picker = await open(
      <MeRechargeSelectFinaCusScreen financialCustomer={clients} chooseFinancialCustomer={clients[1]} />,
    );
    await expect.poll(picker.names).toEqual(['Kiven 杭州', 'kiven 宁波', 'Varel']);
    expect(picker.marked()).toEqual(['kiven 宁波']);
    expect(picker.clearIcon()).toBeNull();

    // The spaces count here: trimmed on Enter, the text matches "Kiven 杭州" only, while untrimmed
    // it would match no name, as none starts with a space.
    await picker.type(' Kiven ');
    await expect.poll(() => picker.clearIcon()).not.toBeNull();
    // Typing alone filters nothing.
    expect(picker.names()).toHaveLength(3);
    await picker.enter();
    await expect.poll(picker.names).toEqual(['Kiven 杭州']);

    picker.clearIcon()!.click();
    await expect.poll(() => picker.field().value).toBe('');
    expect(picker.clearIcon()).toBeNull();
    // Clearing empties the field but runs no new filter, so the list stays at one row.
    expect(picker.names()).toEqual(['Kiven 杭州']);

    // With its trailing space, "Varel " is found in no name and the search icon gives the empty
    // result. Enter then trims the same text and finds the client, which also shows that each
    // filter starts from the full list and not from the rows on screen.
    await picker.type('Varel ');
    picker.searchIcon().click();
    await expect.poll(picker.empty).toBe('查询无结果');
    expect(picker.names()).toEqual([]);
    await picker.enter();
    await expect.poll(picker.names).toEqual(['Varel']);
  });

  it('pops with the client tapped, the current one too', async () => {
    const picker = await open(
      <MeRechargeSelectFinaCusScreen financialCustomer={clients} chooseFinancialCustomer={clients[1]} />,
    );
    await expect.poll(picker.names).toHaveLength(3);
    picker.row('kiven 宁波').click();
    picker.row('Varel').click();
    // The first tap is on the client already chosen, and it pops like any other.
    expect(picker.popped).toEqual([clients[1], clients[2]]);
  });

  it('an empty list given shows the empty result', async () => {
    const picker = await open(<MeRechargeSelectFinaCusScreen financialCustomer={null} />);
    await expect.poll(picker.empty).toBe('查询无结果');
  });
});

describe('the store picker in the recharge pickers’ frame', () => {
  /** Answers each search with the next of `replies`; an Error is thrown as a failed request. */
  function searchReplies(replies: unknown[]) {
    const bodies: unknown[] = [];
    const dio: Partial<NetDioClient> = {
      post: ((_url: string, body: unknown) => {
        // Kept by reference in the order of the searches, for the tests to compare once all have
        // been sent.
        bodies.push(body);
        // Takes the replies off the front of the array passed in, so a test has to queue one for
        // each search it makes.
        const reply = replies.shift();
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ data: reply });
      }) as NetDioClient['post'],
    };
    vi.spyOn(NetDio, 'getDio').mockReturnValue(dio as NetDioClient);
    return bodies;
  }

  const stores: JsonMap[] = [
    { depotId: 'HZ01', name: '杭州西湖旗舰店' },
    { depotId: 'HZ02', name: '杭州滨江体验店' },
  ];

  it('opened with no stores shows the empty result until a search returns stores', async () => {
    const bodies = searchReplies([stores]);
    const picker = await open(<MeRechargeSelectDeptScreen chooseDepot={null} depotList={null} />);
    await expect.poll(picker.empty).toBe('查询无结果');
    await picker.enter();
    await expect.poll(picker.names).toEqual(['杭州西湖旗舰店', '杭州滨江体验店']);
    expect(bodies).toEqual([{ name: '', pageSize: 200, pageNo: 0 }]);
    expect(picker.marked()).toEqual([]);
  });

  it('a failed or unreadable search keeps the stores shown and says so once; an empty reply shows the empty result; a tap pops the store with the list', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
    // One reply for each Enter below: a failed request, a record where a list is expected, null
    // for no stores, and a list with the second store only.
    const bodies = searchReplies([new Error('500'), { list: [] }, null, stores.slice(1)]);
    const picker = await open(<MeRechargeSelectDeptScreen chooseDepot={stores[0]} depotList={stores} />);
    await expect.poll(picker.names).toEqual(['杭州西湖旗舰店', '杭州滨江体验店']);
    expect(picker.marked()).toEqual(['杭州西湖旗舰店']);

    await picker.type('滨江');
    // `sent` is the number of toasts expected so far, so each failed search has to add exactly
    // one.
    for (const sent of [1, 2]) {
      await picker.enter();
      await expect.poll(() => toasts).toHaveLength(sent);
      expect(picker.names()).toEqual(['杭州西湖旗舰店', '杭州滨江体验店']);
    }
    expect(toasts).toEqual(['加载失败', '加载失败']);

    await picker.enter();
    // Null counts as an empty result and clears the rows, unlike the unreadable record before it,
    // which kept them.
    await expect.poll(picker.empty).toBe('查询无结果');

    await picker.enter();
    await expect.poll(picker.names).toEqual(['杭州滨江体验店']);
    picker.row('杭州滨江体验店').click();
    // The list popped is the one shown last, a single store, and not the two stores the picker was
    // opened with.
    expect(picker.popped).toEqual([{ chooseDepot: stores[1], depotList: [stores[1]] }]);
    // The text was typed once, so the four searches have the same trimmed body.
    expect(bodies).toEqual(Array(4).fill({ name: '滨江', pageSize: 200, pageNo: 0 }));
  });
});
