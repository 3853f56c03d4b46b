/*
 * Mounts a complete tab list in a browser and drives it with wheel turns, a refresh event and the
 * reload button. `SaleHistoryListState` stands in for the server: it records each request in
 * `calls`, waits briefly, then fails or answers with generated records. The tests compare that log
 * with the record count in the DOM and with the shared `params`. `calls` and `failNext` live at
 * module level, so the order of steps within a test matters.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { JsonMap } from '../../models/json_reader';
import { AppLog } from '../../utils/app_log';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { KeepaliveBaseTabView } from './keepalive_base_tab_view';
import {
  KeepaliveBaseTabViewState,
  type KeepaliveBaseTabViewProps,
  type PageRequestType,
} from './keepalive_base_tab_view_state';
import type { KeepalivePage } from './keepalive_page';

setupIonicReact();

class SaleHistoryReloadEvent {}

const pageSize = 20;
const calls: [PageRequestType, number][] = [];
/**
 * Good for one request: `pageRequest` clears it before throwing, so the retry succeeds.
 */
let failNext = false;

class SaleHistoryListState extends KeepaliveBaseTabViewState<
  KeepaliveBaseTabViewProps,
  SaleHistoryReloadEvent
> {
  protected readonly reloadEventType = SaleHistoryReloadEvent;

  async pageRequest(type: PageRequestType, page: number): Promise<KeepalivePage> {
    calls.push([type, page]);
    // Keeps the request pending for a moment, so the loading state really occurs between asking
    // and answering.
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (failNext) {
      failNext = false;
      throw new Error('gateway timeout');
    }
    // The page number is part of each value, so `IMEI 2-19` is the last record of page index 2.
    const content = Array.from({ length: pageSize }, (_, i) => ({ imei: `${page}-${i}` }));
    return { pageCount: 3, content };
  }

  renderItemCard(record: JsonMap) {
    return <div style={{ height: 60 }}>IMEI {String(record['imei'])}</div>;
  }
}

class SaleHistoryList extends KeepaliveBaseTabView {
  createState(widget: KeepaliveBaseTabViewProps) {
    return new SaleHistoryListState(widget);
  }
}

/** A wheel turned down to the end of the list, then a pause: one gesture of the user's. */
async function wheelToEnd(): Promise<void> {
  const content = document.querySelector('ion-content')!;
  await userEvent.wheel(content, { delta: { y: 20000 } });
  await new Promise((resolve) => setTimeout(resolve, 500));
}

afterEach(() => {
  // Emptied in place, because `pageRequest` pushes into this same array.
  calls.length = 0;
  vi.restoreAllMocks();
});

describe('paged tab list in the page', () => {
  it('loads more at the end, keeps the records when that fails, and refreshes page 0', async () => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    // Kept in a variable because the list writes "page" into this very object, which the test
    // reads back.
    const params: Record<string, unknown> = { page: 0 };
    const screen = await render(
      <IonApp>
        <SaleHistoryList url="/imei/records" params={params} />
      </IonApp>,
    );
    await expect.element(screen.getByText('IMEI 0-0')).toBeVisible();
    expect(document.body.textContent).toContain('努力加载中...');

    const count = () => document.querySelector('[data-count]')?.getAttribute('data-count');
    await wheelToEnd();
    // Two pages of 20 records each.
    await expect.poll(count).toBe('40');
    expect(calls).toEqual([
      ['', 0],
      ['loadMore', 1],
    ]);

    failNext = true;
    await wheelToEnd();
    await expect.poll(() => logError.mock.calls.length).toBe(1);
    expect(calls[2]).toEqual(['loadMore', 2]);
    // The request had set "page" to 2; its failure put it back to 1, so the next attempt asks for
    // index 2 again.
    expect(params['page']).toBe(1);
    expect(count()).toBe('40');
    // Nothing asks the failed page again by itself: the next turn of the wheel does.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(calls).toHaveLength(3);
    await wheelToEnd();
    await expect.poll(count).toBe('60');
    expect(calls[3]).toEqual(['loadMore', 2]);
    // The last page is read: a further turn asks nothing.
    await wheelToEnd();
    // `pageCount` is 3 and index 2 has been read, so the list knows that it is at its end.
    expect(calls).toHaveLength(4);

    const refresher = document.querySelector('ion-refresher')!;
    const complete = vi.fn();
    // Sent by hand instead of by a pull gesture; `complete` is the callback through which the
    // refresher learns that the work is done.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(calls.at(-1)).toEqual(['', 0]);
    expect(params['page']).toBe(0);
    // The card at the former end disappears because page 0 replaces the appended records instead
    // of joining them.
    await expect.poll(() => document.body.textContent).not.toContain('IMEI 2-19');
  });

  it('asks for its first page once under StrictMode; a failed one offers "重新加载", which loads it', async () => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    failNext = true;
    const screen = await render(
      <StrictMode>
        <IonApp>
          <SaleHistoryList url="/imei/records" params={{ page: 0 }} />
        </IonApp>
      </StrictMode>,
    );
    await expect.element(screen.getByText('重新加载')).toBeVisible();
    // StrictMode mounts, unmounts and mounts again in development, yet only one request may
    // result.
    expect(calls).toEqual([['', 0]]);
    // A failure must not look like an empty result, which has its own text.
    expect(document.body.textContent).not.toContain('暂无相关记录');
    await screen.getByText('重新加载').click();
    await expect.element(screen.getByText('IMEI 0-0')).toBeVisible();
    expect(calls).toEqual([
      ['', 0],
      ['', 0],
    ]);
  });
});
