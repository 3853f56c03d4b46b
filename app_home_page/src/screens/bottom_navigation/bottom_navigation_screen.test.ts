/*
 * Checks the tab screen's state object directly, without rendering it to a DOM. Each test mounts a
 * state for a made-up account, drives it with taps, bus events or hand-released idle tasks, then
 * reads its index, its pages or the elements its body returns. The page loader is replaced by a
 * mock over one shared record, so a test decides when a tab's code arrives, stalls or fails. That
 * record, the event bus, the menus and the native call log outlive a single test, so the clean-up
 * after each one matters.
 */
import { AppEventBus, GlobalData, LanguageChangeEvent, Locale, MenuItem, type AppContext } from 'app_base';
import { nativeTestDriver } from 'native_channel';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { ShowDialogEvent } from '../../events/event_collection_shop';
import { OrderRefreshEvent } from '../../events/order_events';
import { BottomNavigationScreenState, type BottomNavigationScreen } from './bottom_navigation_screen';
import { TabKind } from './tab_kinds';

// The other tabs' code, loaded and idle-scheduled by hand: a kind's code is there once `ready` holds it.
const tabCode = vi.hoisted(() => ({
  ready: new Map<number, () => null>(),
  waiting: new Map<number, () => void>(),
  idle: [] as Array<() => void>,
  failing: new Set<number>(),
}));
vi.mock('./tab_pages', () => ({
  loadedTabPage: (kind: number) => tabCode.ready.get(kind),
  // Three outcomes, checked in this order: a kind in `failing` rejects even if its code is ready,
  // a ready kind resolves at once, and any other stays pending until the test calls its entry in
  // `waiting`.
  loadTabPage: (kind: number) =>
    tabCode.failing.has(kind)
      ? Promise.reject(new Error('chunk failed'))
      : tabCode.ready.has(kind)
        ? Promise.resolve(tabCode.ready.get(kind))
        : new Promise((resolve) =>
            tabCode.waiting.set(kind, () => {
              const page = () => null;
              // The state ignores the resolved value and asks `loadedTabPage` again, so the page
              // has to be in `ready` for the build to succeed.
              tabCode.ready.set(kind, page);
              resolve(page);
            }),
          ),
  // Tasks are only collected; nothing runs until a test shifts one out and calls it. The returned
  // cancel function does nothing, so a disposed state's task stays in the list until the clean-up
  // empties it.
  whenIdle: (task: () => void) => {
    tabCode.idle.push(task);
    return () => {};
  },
}));
const allCodeReady = () => {
  for (const kind of [TabKind.mall, TabKind.orders, TabKind.me]) tabCode.ready.set(kind, () => null);
};
/**
 * A zero timeout fires after the pending promise callbacks, so the whole load-then-build chain has
 * settled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Element = ReactElement<{ children?: unknown }>;
/** What the tab screen's body draws in the tab page at `position`. */
const drawnPage = (state: BottomNavigationScreenState, position: number) => {
  // Calling this is not a pure read. Rendering the body while the orders tab is selected marks it
  // as shown and replaces its page with a clone carrying the held refresh. The path down is the
  // outer wrapper, the stack element, then one child per tab.
  const stack = (state.renderBody() as Element).props.children as Element;
  const tabs = stack.props.children as Element[];
  return tabs[position]?.props.children as ReactElement | null | undefined;
};

const popUntil = vi.fn();
const context = {
  navigator: { popUntil },
  route: { name: '/appHomePage/appHomeScreen' },
} as unknown as AppContext;

const accounts: Record<string, string[]> = {
  none: [],
  clientOrder: ['clientOrder'],
  distributorOrder: ['distributorOrder'],
  both: ['distributorOrder', 'clientOrder'],
};

/** The state as the screen element runs it, with menus holding `codes` below one root. */
function mount(codes: string[]) {
  // The menus must be in place before `initState`, which works out the tabs once and keeps them.
  GlobalData.menus = [
    MenuItem.fromJson({ code: 'root', children: codes.map((code) => ({ code })) }) as MenuItem,
  ];
  const state = new BottomNavigationScreenState();
  const builds = { count: 0 };
  const afterFrame: Array<() => void> = [];
  state._attach({} as BottomNavigationScreen, {
    // A rebuild request is only counted and renders nothing, so the body is drawn only where a
    // test calls `drawnPage`.
    markNeedsBuild: () => builds.count++,
    addPostFrameCallback: (callback) => afterFrame.push(callback),
  });
  state._setContext(context);
  state.initState();
  state.didMount();
  // `splice(0)` empties the list before the callbacks run, so a second `firstFrame` call would not
  // repeat them.
  return { state, builds, firstFrame: () => afterFrame.splice(0).forEach((callback) => callback()) };
}

/**
 * Records only what is posted synchronously inside `run`, because the subscription ends as soon as
 * it returns. Other event types are ignored.
 */
function postedWhile(run: () => void): string[] {
  const seen: string[] = [];
  const subscription = AppEventBus.eventBus.on(undefined, (event) => {
    if (event instanceof OrderRefreshEvent) seen.push(`OrderRefreshEvent ${JSON.stringify(event.map)}`);
    else if (event instanceof ShowDialogEvent) seen.push('ShowDialogEvent');
  });
  run();
  subscription.cancel();
  return seen;
}

const mounted: BottomNavigationScreenState[] = [];
afterEach(() => {
  // Disposing comes before the driver reset because `dispose` itself reports the end of the page
  // view, which would otherwise be left in the next test's call log.
  for (const state of mounted.splice(0)) state.dispose();
  popUntil.mockReset();
  GlobalData.cleanAccountInfo();
  nativeTestDriver.reset();
  tabCode.ready.clear();
  tabCode.waiting.clear();
  tabCode.idle.length = 0;
  tabCode.failing.clear();
});
const open = (codes: string[]) => {
  const result = mount(codes);
  mounted.push(result.state);
  return result;
};

describe('BottomNavigationScreen', () => {
  it.each<[string, string[]]>([
    ['none', ['首页', '我的']],
    ['clientOrder', ['首页', '订单', '我的']],
    ['distributorOrder', ['首页', '商城', '我的']],
    ['both', ['首页', '商城', '订单', '我的']],
  ])('shows for an account with %s the tabs %j, one page each', (account, titles) => {
    const { state } = open(accounts[account] ?? []);
    expect(state.tabData().map((tab) => tab.title)).toEqual(titles);
    expect(state.pages).toHaveLength(titles.length);
    expect(new Set(state.tabData().map((tab) => tab.key)).size).toBe(titles.length);
    expect(state.currentIndex).toBe(0);
  });

  // Positions depend on the account: the orders tab is at 1 for `clientOrder` but at 2 for `both`,
  // where the mall takes 1. No code is ready here, so the index and the events must not wait for a
  // page.
  it.each<[string, number, string[]]>([
    ['none', 1, []],
    ['clientOrder', 1, ['OrderRefreshEvent {"tab":"0"}']],
    ['clientOrder', 2, []],
    ['both', 1, ['ShowDialogEvent']],
    ['both', 2, ['OrderRefreshEvent {"tab":"0"}']],
    ['both', 0, []],
  ])('a tap for %s at position %i shows that tab and posts %j', (account, position, events) => {
    const { state } = open(accounts[account] ?? []);
    expect(postedWhile(() => state.onTabChanged(position))).toEqual(events);
    expect(state.currentIndex).toBe(position);
    // The tab already shown counts again.
    expect(postedWhile(() => state.onTabChanged(position))).toEqual(events);
  });

  // This account has home, mall and me, so "shop" is position 1 and "me" is 2. The `tab` inside
  // `params` plays no part in the choice.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['"order" without the orders tab', { nav: 'order' }, undefined],
    ['"recharge"', { nav: 'recharge' }, undefined],
    ['no "nav"', { params: { tab: 2 } }, undefined],
    ['"me"', { nav: 'me' }, 2],
    ['"shop"', { nav: 'shop', params: { tab: 2 } }, 1],
  ])(
    'selects the named tab on an activation event with %s, closing the screens above',
    (_, map, position) => {
      const { state, builds } = open(accounts['distributorOrder'] ?? []);
      const before = builds.count;
      const posted = postedWhile(() => AppEventBus.sendEvent(new ActivationBottomNavigationEvent(map)));
      expect(posted).toEqual([]);
      if (position === undefined) {
        expect(popUntil).not.toHaveBeenCalled();
        expect(state.currentIndex).toBe(0);
        // An unmatched name returns before any state change, so not even a rebuild is requested.
        expect(builds.count).toBe(before);
      } else {
        expect(popUntil).toHaveBeenCalledWith('/appHomePage/appHomeScreen');
        expect(state.currentIndex).toBe(position);
      }
    },
  );

  it('builds the home page first and each other page once, one per idle moment after the first frame', async () => {
    allCodeReady();
    const { state, firstFrame } = open(accounts['both'] ?? []);
    const built = () => state.pages.map((page) => page !== undefined);
    expect(built()).toEqual([true, false, false, false]);
    expect(tabCode.idle).toHaveLength(0);
    firstFrame();
    const pagesSeen: unknown[][] = [];
    for (let i = 0; i < 3; i++) {
      await flush();
      tabCode.idle.shift()?.();
      await flush();
      // Copied because the state fills the same array in place; without the copy all three
      // snapshots would show the final pages.
      pagesSeen.push([...state.pages]);
    }
    expect(pagesSeen.map((pages) => pages.map((page) => page !== undefined))).toEqual([
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, true],
    ]);
    // Switching tabs keeps every page: the same elements, never built again.
    const pages = [...state.pages];
    // Positions 3 and 1 avoid the orders tab, whose element is swapped when it is first drawn.
    state.onTabChanged(3);
    state.onTabChanged(1);
    expect(state.pages).toEqual(pages);
    expect(state.pages[1]).toBe(pages[1]);
  });

  it('builds a tapped tab at once, and the idle pass leaves it as it is', async () => {
    allCodeReady();
    const { state, firstFrame } = open(accounts['both'] ?? []);
    expect(postedWhile(() => state.onTabChanged(2))).toEqual(['OrderRefreshEvent {"tab":"0"}']);
    const orders = state.pages[2];
    expect(orders).toBeDefined();
    firstFrame();
    // Three turns although one page exists already: the idle pass still waits once for the orders
    // tab, then finds its page and leaves it.
    for (let i = 0; i < 3; i++) {
      await flush();
      tabCode.idle.shift()?.();
    }
    await flush();
    expect(state.pages[2]).toBe(orders);
    expect(state.pages.every((page) => page !== undefined)).toBe(true);
  });

  it('starts the orders page when its tab first shows, with the refresh that showed it', async () => {
    allCodeReady();
    const { state, firstFrame } = open(accounts['both'] ?? []);
    firstFrame();
    for (let i = 0; i < 3; i++) {
      await flush();
      tabCode.idle.shift()?.();
    }
    await flush();
    // Built in idle time, but not drawn: started now it would ask for its first page twice.
    expect(state.pages[2]).toBeDefined();
    // This draw happens with home selected, so it does not count as the first showing of the
    // orders tab.
    expect(drawnPage(state, 2)).toBeNull();
    expect(drawnPage(state, 1)).toBeTruthy();
    state.onTabChanged(2);
    // The tap selects the tab and then posts its refresh, which the state holds because nothing
    // has been drawn yet. This draw hands it over.
    expect(drawnPage(state, 2)?.props).toEqual({ firstRefresh: new OrderRefreshEvent({ tab: '0' }) });
    // Drawn once with it: later renders keep the same element.
    expect(drawnPage(state, 2)).toBe(state.pages[2]);
  });

  it('gives an activated orders tab whose code is still loading the refresh sent with the activation', async () => {
    const { state } = open(accounts['both'] ?? []);
    AppEventBus.sendEvent(new ActivationBottomNavigationEvent({ nav: 'order' }));
    // An activation posts no refresh of its own, so the held one is this event with tab 1, not the
    // tap's tab 0.
    AppEventBus.sendEvent(new OrderRefreshEvent({ tab: '1' }));
    expect(state.currentIndex).toBe(2);
    expect(state.pages[2]).toBeUndefined();
    tabCode.waiting.get(TabKind.orders)?.();
    await flush();
    expect(drawnPage(state, 2)?.props).toEqual({ firstRefresh: new OrderRefreshEvent({ tab: '1' }) });
  });

  it('offers the reload of a tapped tab whose code did not load, and builds it once the code is there', async () => {
    const { state } = open(accounts['both'] ?? []);
    tabCode.failing.add(TabKind.mall);
    state.onTabChanged(1);
    await flush();
    expect(state.pages[1]).toBeUndefined();
    expect([...state.failedTabs]).toEqual([TabKind.mall]);
    tabCode.failing.clear();
    tabCode.ready.set(TabKind.mall, () => null);
    // With the code now ready, the reload clears the failure mark and builds the page directly,
    // without another load.
    state.reloadTab(TabKind.mall);
    await flush();
    expect(state.pages[1]).toBeDefined();
    expect(state.failedTabs.size).toBe(0);
  });

  it('runs the "homeScreen" page view for its life and stops listening when it goes', () => {
    // Uses `mount` rather than `open` because the test disposes the state itself, and the clean-up
    // would dispose it a second time.
    const { state } = mount(accounts['both'] ?? []);
    state.dispose();
    AppEventBus.sendEvent(new ActivationBottomNavigationEvent({ nav: 'me' }));
    AppEventBus.sendEvent(new LanguageChangeEvent(Locale.en_US));
    // "me" is position 3 for this account, so a listener still active would have moved the index
    // off 0.
    expect(state.currentIndex).toBe(0);
    expect(nativeTestDriver.calls('nimbus_umeng_analytics').map((c) => [c.method, c.args])).toEqual([
      ['beginPageView', { name: 'homeScreen' }],
      ['endPageView', { name: 'homeScreen' }],
    ]);
  });
});
