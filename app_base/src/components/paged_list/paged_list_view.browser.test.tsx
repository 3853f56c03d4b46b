/*
 * Runs `PagedListView` in a real browser against a `PagedList` whose requests are answered in
 * memory. `rows` builds the list and records every page index asked, so a test can compare the
 * requests made with what the footer shows. The view is rendered first and the list started after
 * it; the tests then poll, because replies, layout and scrolling all come later. Locale and tables
 * are shared static state, put back after each test.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppEventBus } from '../../event/app_event_bus';
import { LanguageChangeEvent } from '../../event/base_events';
import { Locale } from '../../utils/i18n_utils/locale';
import { LocalizationsManager } from '../../utils/i18n_utils/localizations_manager';
import { PagedList } from './paged_list_model';
import { PagedListView } from './paged_list_view';

setupIonicReact();

/** A list of three pages of 20 rows; `failing` pages answer an error once. */
function rows(failing: number[] = []) {
  const asked: number[] = [];
  const list = new PagedList<string>({
    request: async (index) => {
      asked.push(index);
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Each occurrence of an index in `failing` is one failure, used up here: `[1, 1]` makes page
      // 1 fail twice and succeed on the third request.
      const at = failing.indexOf(index);
      if (at >= 0) {
        failing.splice(at, 1);
        throw new Error('500');
      }
      return { records: Array.from({ length: 20 }, (_, i) => `row ${index}-${i}`), last: index === 2 };
    },
  });
  return { list, asked };
}

const texts = { more: '加载中···', end: '我也是有底线的~', failed: '加载失败' };
const footer = () => document.querySelector('[data-footer]');

async function wheelToEnd(): Promise<void> {
  await userEvent.wheel(document.querySelector('ion-content')!, { delta: { y: 20000 } });
  // The wait outlasts `gestureGapMs` (300 ms), so the next wheel turn counts as a new gesture, and
  // the 20 ms reply has time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 500));
}

afterEach(() => {
  LocalizationsManager.locale = Locale.zh_CN;
  LocalizationsManager.localizedValues = undefined;
});

describe('PagedListView', () => {
  it('draws its footer again in the new language', async () => {
    const { list } = rows();
    await render(
      <IonApp>
        <PagedListView
          list={list}
          itemKey={(row) => row}
          renderItem={(row) => <div style={{ height: 50 }}>{row}</div>}
          footer={texts}
        />
      </IonApp>,
    );
    void list.start();
    await expect.poll(() => footer()?.textContent).toBe('加载中···');
    // Table and locale are in place before the event, since the redraw it causes looks the text up
    // in them.
    LocalizationsManager.localizedValues = { 'en-US': { '加载中···': 'Loading…' } };
    LocalizationsManager.locale = Locale.en_US;
    AppEventBus.sendEvent(new LanguageChangeEvent(Locale.en_US));
    await expect.poll(() => footer()?.textContent).toBe('Loading…');
  });

  it('a failed page shows the failure footer; a tap on it, or the next turn of the wheel, asks again', async () => {
    const { list, asked } = rows([1, 1]);
    await render(
      <IonApp>
        <PagedListView
          list={list}
          itemKey={(row) => row}
          renderItem={(row) => <div style={{ height: 50 }}>{row}</div>}
          footer={texts}
        />
      </IonApp>,
    );
    void list.start();
    await expect.poll(() => footer()?.getAttribute('data-footer')).toBe('more');
    await wheelToEnd();
    await expect.poll(() => footer()?.getAttribute('data-footer')).toBe('failed');
    await userEvent.click(document.querySelector('.paged-footer-failed')!);
    // The tap goes straight to `loadMore` and not through the pull-up trigger, so it asks again
    // without a new gesture.
    await expect.poll(() => asked).toEqual([0, 1, 1]);
    await expect.poll(() => footer()?.getAttribute('data-footer')).toBe('failed');
    await wheelToEnd();
    await expect.poll(() => asked).toEqual([0, 1, 1, 1]);
    // Pages 0 and 1 with 20 rows each; the two failures added no rows.
    await expect.poll(() => list.records.length).toBe(40);
    await wheelToEnd();
    await wheelToEnd();
    await expect.poll(() => footer()?.textContent).toBe('我也是有底线的~');
    await wheelToEnd();
    // Page 2 was the last, so the extra turn at the end must add no request.
    expect(asked).toEqual([0, 1, 1, 1, 2]);
  });
});
