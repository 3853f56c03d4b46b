/*
 * Checks the paging rules of `PagedList` without a view: which page is asked for, what a failure
 * or a replaced request leaves behind, and what the body and footer then say. Requests stay
 * pending in a list of calls until a test resolves or rejects them, so it can look at the state in
 * between and choose the order of replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type ListPage, type PageRequestKind } from './paged_list_model';

interface Call {
  index: number;
  kind: PageRequestKind;
  signal: AbortSignal;
  resolve: (page: ListPage<string>) => void;
  reject: (error: unknown) => void;
}

/** A list of three pages whose requests the test answers one by one. */
function threePages() {
  const calls: Call[] = [];
  const report = vi.fn();
  const list = new PagedList<string>({
    request: (index, kind, signal) =>
      new Promise((resolve, reject) => calls.push({ index, kind, signal, resolve, reject })),
    report,
  });
  const page = (index: number): ListPage<string> => ({
    records: [`${index}a`, `${index}b`],
    last: index === 2,
  });
  // The extra turn of the microtask queue lets the list apply the page before the test reads its
  // state.
  const answer = async (call: Call | undefined) => {
    call!.resolve(page(call!.index));
    await Promise.resolve();
  };
  return { list, calls, report, answer };
}

describe('PagedList', () => {
  it('pages to the end, one request at a time, and then asks nothing', async () => {
    const { list, calls, answer } = threePages();
    expect(list.body).toBe('idle');
    const first = list.start();
    expect(list.body).toBe('loading');
    // No cards stand yet, and the first page is still on its way.
    expect(list.loadMore()).toBeUndefined();
    await answer(calls[0]);
    await first;
    expect([list.body, list.footer]).toEqual(['list', 'more']);

    const second = list.loadMore();
    expect(list.footer).toBe('loading');
    expect(list.loadMore()).toBeUndefined();
    await answer(calls[1]);
    expect(await second).toBe(true);
    void list.loadMore();
    await answer(calls[2]);
    expect(list.records).toEqual(['0a', '0b', '1a', '1b', '2a', '2b']);
    expect(list.footer).toBe('end');
    expect(list.loadMore()).toBeUndefined();
    expect(calls.map((c) => [c.index, c.kind])).toEqual([
      [0, 'first'],
      [1, 'more'],
      [2, 'more'],
    ]);
  });

  it('keeps a failed next page as the next one, so the next ask asks it again', async () => {
    const { list, calls, report, answer } = threePages();
    void list.start();
    await answer(calls[0]);
    const failing = list.loadMore();
    calls[1]!.reject(new Error('500'));
    expect(await failing).toBe(false);
    expect([list.footer, list.records.length]).toEqual(['failed', 2]);
    expect(report).toHaveBeenCalledTimes(1);
    // The error itself is cut off; what remains is the kind and the page index.
    expect(report.mock.calls[0]!.slice(1)).toEqual(['more', 1]);
    void list.loadMore();
    // `nextIndex` moves only when a page is applied, so after the failure it is still 1.
    expect(calls[2]!.index).toBe(1);
    await answer(calls[2]);
    expect(list.records).toEqual(['0a', '0b', '1a', '1b']);
  });

  it('a refresh replaces a next page on its way: no card twice, no late reply', async () => {
    const { list, calls, report, answer } = threePages();
    void list.start();
    await answer(calls[0]);
    void list.loadMore();
    const refresh = list.refresh();
    // The refresh aborts the older request as it starts, before its own reply.
    expect(calls[1]!.signal.aborted).toBe(true);
    // The replaced request answers late, or fails: neither counts.
    await answer(calls[1]);
    calls[1]!.reject(new Error('aborted'));
    await answer(calls[2]);
    expect(await refresh).toBe(true);
    // The late page 1 carries an outdated ticket and is dropped; page 0 then replaces the cards,
    // and the next index goes back to 1.
    expect(list.records).toEqual(['0a', '0b']);
    expect(list.nextIndex).toBe(1);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed opening shows the failure view', 'start', 'failed'],
    ['a failed refresh keeps the cards', 'refresh', 'list'],
  ] as const)('%s', async (_name, how, body) => {
    const { list, calls, answer } = threePages();
    void list.start();
    await answer(calls[0]);
    // `start` empties the cards first, so its failure leaves nothing to show but the failure view;
    // `refresh` leaves the two cards standing, and cards take precedence over a failure in `body`.
    const again = how === 'start' ? list.start() : list.refresh();
    calls[1]!.reject(new Error('502'));
    await again;
    expect(list.body).toBe(body);
  });

  it('tells the view of every change, and nothing after its owner left', async () => {
    const { list, calls } = threePages();
    const listener = vi.fn();
    list.subscribe(listener);
    void list.start();
    // This one call is the change to loading, told before the request is even made.
    expect(listener).toHaveBeenCalledTimes(1);
    list.dispose();
    calls[0]!.resolve({ records: ['x'], last: true });
    await Promise.resolve();
    // Disposing advances the generation, so the reply no longer matches its ticket: neither the
    // records nor the listener hear of it.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(list.records).toEqual([]);
  });
});
