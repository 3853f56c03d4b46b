/*
 * Checks the list's rules without rendering anything: which version, time, link and id a card
 * uses, how strictly a page is parsed, and how paging moves through load, failure and refresh. The
 * paging tests drive a real `MsgPagedList` over a scripted service whose queries stay pending
 * until the test answers them, so the states in between can be inspected.
 */
import { MsgDetail, MsgItem } from 'mqtt_sdk_plugin';
import { describe, expect, it, vi } from 'vitest';
import {
  MsgPagedList,
  chooseVersion,
  isOpenableMailUrl,
  mailIdText,
  refreshedShownMs,
  sendTimeText,
} from './msg_center_rules';

const mail = (fields: Record<string, unknown>) => MsgItem.fromJson(fields)!;
/**
 * Titles are numbered by position (t0, t1), so the title found tells which version was chosen.
 */
const versions = (...languages: (string | undefined)[]) =>
  mail({ mailDetailList: languages.map((language, i) => ({ title: `t${i}`, content: 'c', language })) });

describe('a mail card', () => {
  // The repeated zh_CN pins that the last match wins, "fr" pins the fallback to the first version,
  // and the undefined language must be passed over without an error.
  it.each([
    [['en_US', 'zh_CN'], 'zh', 't1'],
    [['en_US', 'zh_CN'], 'fr', 't0'],
    [['zh_CN', 'zh_CN'], 'zh', 't1'],
    [['en_US'], 'zh', 't0'],
    [[undefined, 'zh_CN'], 'zh', 't1'],
  ])('versions %j under %s show %s', (languages, code, title) => {
    expect(chooseVersion(versions(...languages), code)?.title).toBe(title);
  });

  it('a mail without versions shows none', () => {
    expect(chooseVersion(versions(), 'zh')).toBeUndefined();
    expect(chooseVersion(undefined, 'zh')).toBeUndefined();
  });

  // 17:30 at +08:00 loses 480 minutes and becomes 09:30; a time without a zone keeps its digits,
  // and missing parts count as zero.
  it.each([
    ['2026-05-02T09:30:00.000Z', '2026-05-02 09:30:00'],
    ['2026-05-02T17:30:00+08:00', '2026-05-02 09:30:00'],
    ['2026-05-02T09:30:00', '2026-05-02 09:30:00'],
    ['2026-05-02 09:30', '2026-05-02 09:30:00'],
    ['2026-05-02', '2026-05-02 00:00:00'],
    ['next tuesday', undefined],
    [undefined, undefined],
  ])('the send time %j shows %j', (time, text) => expect(sendTimeText(time)).toBe(text));

  it('opens web pages only and reads with an integer id as decimal text', () => {
    expect(['https://a/b', 'http://a', 'kiven://app', 'ftp://a', undefined].map(isOpenableMailUrl)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(mailIdText(mail({ id: 2001 }))).toBe('2001');
    expect(mailIdText(mail({ id: 1.5 }))).toBeUndefined();
  });

  it('a value of the wrong type fails the whole page', () => {
    expect(() => MsgDetail.fromJson({ list: [{ id: 1, status: '2' }], totalResults: 1 })).toThrow(/status/);
    expect(() => MsgDetail.fromJson({ list: [] })).toThrow(/totalResults/);
    // Parsing is lenient about list entries, though not about fields: the number 1 and the text
    // 'x' are dropped, which leaves one mail with one version.
    const page = MsgDetail.fromJson({
      list: [{ id: 1, mailDetailList: [1, { title: 'a' }] }, 'x'],
      totalResults: 1,
    })!;
    expect(page.list.map((m) => m.mailDetailList.length)).toEqual([1]);
  });
});

/** A list over scripted pages: each query waits until the test answers it. */
function scripted(total: number) {
  // Queries wait here in the order they were asked, and `answer` takes the oldest.
  const waiting: { page: number; answer: (fail?: boolean) => void }[] = [];
  const failures: string[] = [];
  const list = new MsgPagedList({
    query: (page) =>
      new Promise<MsgDetail>((resolve, reject) =>
        waiting.push({
          page,
          // Builds what is left of the total, at most ten mails: with 25, page 3 gets min(10, 25 -
          // 20) = 5, with ids 300 to 304.
          answer: (fail) =>
            fail
              ? reject(new Error('500'))
              : resolve(
                  new MsgDetail(
                    Array.from({ length: Math.min(10, total - (page - 1) * 10) }, (_, i) =>
                      mail({ id: page * 100 + i }),
                    ),
                    total,
                  ),
                ),
        }),
      ),
    failed: (_error, kind) => failures.push(kind),
  });
  // The zero timeout lets the promise callbacks behind the reply run before the test looks at the
  // list. It needs real timers. The page number returned shows which page was asked for.
  const answer = async (fail?: boolean) => {
    const next = waiting.shift()!;
    next.answer(fail);
    await new Promise((r) => setTimeout(r, 0));
    return next.page;
  };
  return { list, answer, waiting, failures };
}

describe('paging', () => {
  // A page is last once page × 10 is no longer below the total: 10 and 20 are below 25, 30 is not.
  it('25 mails: pages 1 and 2 allow more, page 3 ends the list', async () => {
    const { list, answer } = scripted(25);
    void list.reload();
    expect(await answer()).toBe(1);
    expect([list.count, list.total, list.pages.footer]).toEqual([10, 25, 'more']);
    void list.pages.loadMore();
    // Already 2 while the request is pending, since the getter counts the page on its way.
    expect(list.page).toBe(2);
    expect(await answer()).toBe(2);
    void list.pages.loadMore();
    expect(await answer()).toBe(3);
    expect([list.count, list.page, list.pages.footer]).toEqual([25, 3, 'end']);
    expect(list.pages.loadMore()).toBeUndefined();
  });

  // The boundary case: 1 × 10 is not below 10, so no empty second page is requested.
  it('10 mails on page 1 allow no further load', async () => {
    const { list, answer } = scripted(10);
    void list.reload();
    await answer();
    expect([list.pages.ended, list.pages.footer]).toEqual([true, 'end']);
  });

  it('a failed load asks the same page next; a failed refresh keeps the mails and says so', async () => {
    const { list, answer, failures } = scripted(25);
    void list.reload();
    await answer();
    void list.pages.loadMore();
    expect(await answer(true)).toBe(2);
    // The page falls back to 1 because the failed one was never applied, and the top line stays
    // "done" because a failed later page doesn't touch it.
    expect([list.page, list.pages.footer, list.count, list.refresh]).toEqual([1, 'failed', 10, 'done']);
    void list.reload();
    expect(list.refresh).toBe('refreshing');
    await answer(true);
    expect([list.refresh, list.count, list.pages.body, failures]).toEqual([
      'failed',
      10,
      'list',
      ['more', 'first'],
    ]);
    void list.pages.loadMore();
    expect(await answer()).toBe(2);
    // Loading page 2 doesn't clear the failed refresh; that takes a new page 1 request.
    expect([list.count, list.refresh]).toEqual([20, 'failed']);
  });

  it('"刷新完成" stands for a while after page 1; the first page has arrived only then', async () => {
    // Must come before the reload, so that the timer behind the "done" line is set on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { list, waiting } = scripted(0);
      void list.reload();
      expect([list.firstLoad, list.pages.body]).toEqual([true, 'loading']);
      // Answered by hand, because the helper's own timeout would hang on the fake clock.
      waiting.shift()!.answer();
      await vi.advanceTimersByTimeAsync(0);
      expect([list.firstLoad, list.pages.body, list.refresh]).toEqual([false, 'empty', 'done']);
      expect(list.lastLoaded).toBeInstanceOf(Date);
      await vi.advanceTimersByTimeAsync(refreshedShownMs);
      expect(list.refresh).toBe('none');
    } finally {
      // In `finally`, so a failing check can't leave the later tests waiting on fake timers.
      vi.useRealTimers();
    }
  });

  it('a failed first page shows the failure view until page 1 arrives', async () => {
    const { list, answer, failures } = scripted(0);
    void list.reload();
    await answer(true);
    // A failure doesn't count as an arrival: `firstLoad` turns false only once a page is there,
    // even an empty one as here.
    expect([list.firstLoad, list.pages.body, failures]).toEqual([true, 'failed', ['first']]);
    void list.reload();
    await answer();
    expect([list.firstLoad, list.pages.body, list.count]).toEqual([false, 'empty', 0]);
  });

  it('a mail marked read is read in the list', async () => {
    const { list, answer } = scripted(5);
    void list.reload();
    await answer();
    // Taken before the change, because a mail altered in place reaches subscribers only through a
    // higher version.
    const version = list.pages.version;
    list.markRead(list.mails[1]!);
    expect([list.mails[1]!.isRead, list.pages.version > version]).toEqual([true, true]);
  });
});
