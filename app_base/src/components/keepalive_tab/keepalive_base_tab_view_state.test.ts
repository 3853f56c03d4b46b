/*
 * Checks the tab list's paging logic without rendering anything. `SaleHistoryListState` leaves
 * every request pending until the test resolves or rejects it, which makes overlapping and late
 * replies reproducible. `started` creates a list with its first request under way, and `loaded`
 * goes on until a given number of pages has been read. After each answer the test must let the
 * promise callbacks run, by `flush` or by advancing fake timers, before it looks at the state. The
 * last group covers the reader that validates a server reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../event/app_event_bus';
import type { JsonMap } from '../../models/json_reader';
import {
  KeepaliveBaseTabViewState,
  type KeepaliveBaseTabViewProps,
  type PageRequestType,
} from './keepalive_base_tab_view_state';
import { readKeepalivePage, type KeepalivePage } from './keepalive_page';
import { ToastUtils } from '../../utils/toast/toast_utils';

class SaleHistoryReloadEvent {}

/**
 * One call of `pageRequest`, kept with the two functions that settle its promise.
 */
interface PendingRequest {
  type: PageRequestType;
  page: number;
  resolve(reply: KeepalivePage): void;
  reject(error: Error): void;
}

/** A sale-history list whose requests the test answers one by one. */
class SaleHistoryListState extends KeepaliveBaseTabViewState<
  KeepaliveBaseTabViewProps,
  SaleHistoryReloadEvent
> {
  protected readonly reloadEventType = SaleHistoryReloadEvent;
  readonly requests: PendingRequest[] = [];

  /**
   * Nothing settles by itself; the executor runs synchronously, so the request is in the list as
   * soon as `pageRequest` returns.
   */
  pageRequest(type: PageRequestType, page: number): Promise<KeepalivePage> {
    return new Promise((resolve, reject) => this.requests.push({ type, page, resolve, reject }));
  }

  renderItemCard(record: JsonMap): string {
    return String(record['imei']);
  }

  last(): PendingRequest {
    const request = this.requests.at(-1);
    // Fails with a clear message where a test expected a request that was never made.
    if (!request) throw new Error('no request was made');
    return request;
  }
}

/**
 * Values name their page and position, such as `p2-1` for the second record of page index 2, so
 * order and origin show in the assertions.
 */
const records = (page: number, count = 2): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ imei: `p${page}-${i}` }));
const reply = (page: number, pageCount = 3): KeepalivePage => ({ pageCount, content: records(page) });
/**
 * A timer callback runs after the promise callbacks already queued, so the reply has passed
 * through the awaits of the list by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let open: SaleHistoryListState[] = [];
/**
 * Registers each list in `open` for disposal after the test. The default parameters are built anew
 * per call, which matters because the list writes "page" into them.
 */
function started(params: Record<string, unknown> = { page: 0, shopId: 7 }): SaleHistoryListState {
  const state = new SaleHistoryListState({ url: '/imei/verification/records', params });
  open.push(state);
  state.initState();
  return state;
}

/**
 * With `pages` 2, the initial request answers index 0 and the loop answers index 1, leaving four
 * records and "page" at 1.
 */
async function loaded(pages: number, pageCount = 3): Promise<SaleHistoryListState> {
  const state = started();
  state.last().resolve(reply(0, pageCount));
  await flush();
  for (let page = 1; page < pages; page++) {
    void state.pages.loadMore();
    state.last().resolve(reply(page, pageCount));
    await flush();
  }
  return state;
}

afterEach(() => {
  // Ends the subscriptions on the shared event bus, so that a reload event in a later test cannot
  // wake a list from an earlier one.
  for (const state of open) state.dispose();
  open = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paged tab list', () => {
  it('shows the spinner until the first page arrives, then the records with a loading footer', async () => {
    const state = started();
    expect(state.requests.map((r) => [r.type, r.page])).toEqual([['', 0]]);
    expect(state.pages.body).toBe('loading');

    state.last().resolve(reply(0));
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.pages.body).toBe('list');
    expect(state.content.map((r) => state.renderItemCard(r))).toEqual(['p0-0', 'p0-1']);
    expect(state.pages.footer).toBe('more');
  });

  it('appends each next page, and stops with an empty footer on the last one', async () => {
    const state = await loaded(2);
    void state.pages.loadMore();
    expect(state.pages.footer).toBe('loading');
    state.last().resolve(reply(2));
    await flush();
    expect(state.content).toHaveLength(6);
    expect(state.content.at(-1)).toEqual({ imei: 'p2-1' });
    // Index 2 is the last page, since 2 + 1 reaches the page count of 3.
    expect([state.pages.footer, state.pages.canLoadMore]).toEqual(['end', false]);
    // Returns undefined, not a promise, when there is nothing to ask for, and the request count
    // stays at 3.
    expect(state.pages.loadMore()).toBeUndefined();
    expect(state.requests).toHaveLength(3);
  });

  it('asks for no further page while a request is under way', async () => {
    const state = await loaded(1);
    void state.pages.loadMore();
    void state.pages.loadMore();
    // One request for the first page and one for the second; the repeated call added none.
    expect(state.requests).toHaveLength(2);
    expect(state.widget.params['page']).toBe(1);
  });

  it('keeps the shown records after a failed load-more and asks for the same page again', async () => {
    const state = await loaded(2);
    void state.pages.loadMore();
    state.last().reject(new Error('timeout'));
    await flush();
    expect(state.content).toHaveLength(4);
    // Asking for index 2 had set "page" to 2, and the failure report set it back to 2 - 1.
    expect(state.widget.params['page']).toBe(1);
    expect(state.pages.footer).toBe('failed');

    void state.pages.loadMore();
    expect(state.last()).toMatchObject({ type: 'loadMore', page: 2 });
  });

  it('shows the failure view after a failed first page and "no records" only after an empty one', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const failed = started();
    failed.last().reject(new TypeError('no page'));
    const empty = started();
    empty.last().resolve({ pageCount: 0, content: [] });
    await flush();
    expect([failed.isLoading, failed.pages.body, empty.isLoading, empty.pages.body]).toEqual([
      false,
      'failed',
      false,
      'empty',
    ]);
    // One message for the two lists: the failure is reported, the empty reply is not.
    expect(toast.mock.calls).toEqual([['加载失败']]);

    // A leftover page number must not matter here, because `reload` starts at 0 whatever the
    // parameters say.
    failed.widget.params['page'] = 2;
    void failed.reload();
    expect(failed.last()).toMatchObject({ type: '', page: 0 });
    expect(failed.pages.body).toBe('loading');
    failed.last().resolve(reply(0));
    await flush();
    expect(failed.pages.body).toBe('list');
  });

  it('says once that a load-more failed', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const state = await loaded(1);
    void state.pages.loadMore();
    state.last().reject(new TypeError('no page'));
    await flush();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(state.pages.body).toBe('list');
  });

  it('drops the late reply of a load-more that a refresh superseded', async () => {
    const state = await loaded(2);
    void state.pages.loadMore();
    const loadMore = state.last();
    const refresh = state.handleRefresh();
    const first = state.last();
    expect(first).toMatchObject({ type: '', page: 0 });

    first.resolve({ pageCount: 3, content: [{ imei: 'fresh' }] });
    // The superseded reply arrives last on purpose: if it were applied, its records would follow
    // `fresh`.
    loadMore.resolve(reply(2));
    await flush();
    expect(state.content).toEqual([{ imei: 'fresh' }]);
    expect(state.widget.params['page']).toBe(0);
    state.dispose();
    // The refresh was applied, so it still holds for its real second; awaiting it keeps that timer
    // inside the test.
    await refresh;
  });

  it('holds the refresh a second after the reply, and ends it at once on failure', async () => {
    vi.useFakeTimers();
    const state = await (async () => {
      // Starts at index 2 to show that the refresh goes to page 0 and not to the page in the
      // parameters.
      const s = started({ page: 2 });
      s.last().resolve(reply(2));
      // Takes the place of `flush`, whose own timer would never fire while the clock is faked.
      await vi.advanceTimersByTimeAsync(0);
      return s;
    })();
    let done = false;
    void state.handleRefresh().then(() => (done = true));
    expect(state.last()).toMatchObject({ type: '', page: 0 });
    state.last().resolve(reply(0));
    // One millisecond short of `refreshHoldMs`, so the two steps pin the hold to exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    let failedDone = false;
    void state.handleRefresh().then(() => (failedDone = true));
    state.last().reject(new Error('offline'));
    // No time passes, only promise callbacks run: a refresh that was not applied skips the hold.
    await vi.advanceTimersByTimeAsync(0);
    expect(failedDone).toBe(true);
  });

  it('reloads on its event with the page the owner left, and not after disposal', async () => {
    const state = await loaded(1);
    state.widget.params['page'] = 1;
    AppEventBus.sendEvent(new SaleHistoryReloadEvent());
    expect(state.last()).toMatchObject({ type: '', page: 1 });
    // The filters changed: the old records go and the spinner stands until the reply.
    expect(state.pages.body).toBe('loading');
    // An event of another type, which must not cause a request.
    AppEventBus.sendEvent({});

    state.dispose();
    AppEventBus.sendEvent(new SaleHistoryReloadEvent());
    // The first load and the one matching event make two; neither the foreign event nor the one
    // after disposal adds to them.
    expect(state.requests).toHaveLength(2);
  });

  it('starts from the first page when the owner left a negative one', async () => {
    const state = started({ page: -1 });
    // `firstPage` takes the larger of 0 and -1.
    expect(state.last()).toMatchObject({ type: '', page: 0 });
  });
});

describe('readKeepalivePage', () => {
  it('reads records and the page count; missing members read as none', () => {
    expect(readKeepalivePage('history', { pageCount: 2, content: [{ a: 1 }] })).toEqual({
      pageCount: 2,
      content: [{ a: 1 }],
    });
    // An absent page count reads as 0 and absent content as an empty list, so an empty map is a
    // valid reply without records.
    expect(readKeepalivePage('history', {})).toEqual({ pageCount: 0, content: [] });
  });

  it.each([
    ['not a map', []],
    ['a fractional page count', { pageCount: 1.5, content: [] }],
    ['a negative page count', { pageCount: -1, content: [] }],
    ['content not a list', { pageCount: 1, content: {} }],
    ['a record that is not a map', { pageCount: 1, content: [{}, 'x'] }],
  ])('rejects %s', (_, value) => {
    // The label given as the first argument has to appear in the message, so that a bad reply can
    // be traced to its source.
    expect(() => readKeepalivePage('history', value)).toThrow(/history/);
  });
});
