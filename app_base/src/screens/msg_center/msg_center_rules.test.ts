import { MsgDetail, MsgItem } from 'mqtt_sdk_plugin';
import { describe, expect, it } from 'vitest';
import { MsgPagedList, chooseVersion, isOpenableMailUrl, mailIdText, sendTimeText } from './msg_center_rules';

const mail = (fields: Record<string, unknown>) => MsgItem.fromJson(fields)!;
const versions = (...languages: (string | undefined)[]) =>
  mail({ mailDetailList: languages.map((language, i) => ({ title: `t${i}`, content: 'c', language })) });

describe('a mail card', () => {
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
    const page = MsgDetail.fromJson({
      list: [{ id: 1, mailDetailList: [1, { title: 'a' }] }, 'x'],
      totalResults: 1,
    })!;
    expect(page.list.map((m) => m.mailDetailList.length)).toEqual([1]);
  });
});

/** A list over scripted pages: each query waits until the test answers it. */
function scripted(total: number) {
  const waiting: { page: number; answer: (fail?: boolean) => void }[] = [];
  const list = new MsgPagedList(
    (page) =>
      new Promise<MsgDetail>((resolve, reject) =>
        waiting.push({
          page,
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
    () => {},
  );
  const answer = async (fail?: boolean) => {
    const next = waiting.shift()!;
    next.answer(fail);
    await new Promise((r) => setTimeout(r, 0));
    return next.page;
  };
  return { list, answer, waiting };
}

describe('paging', () => {
  it('25 mails: pages 1 and 2 allow more, page 3 ends the list', async () => {
    const { list, answer } = scripted(25);
    void list.reload();
    await answer();
    expect([list.count, list.footer]).toEqual([10, 'idle']);
    void list.loadMore();
    await answer();
    void list.loadMore();
    expect(await answer()).toBe(3);
    expect([list.count, list.footer, list.hasMore]).toEqual([25, 'noMore', false]);
    await list.loadMore();
    expect(list.page).toBe(3);
  });

  it('10 mails on page 1 allow no further load', async () => {
    const { list, answer } = scripted(10);
    void list.reload();
    await answer();
    expect([list.hasMore, list.footer]).toEqual([false, 'noMore']);
  });

  it('a failed load says so and puts the page back; a failed refresh keeps the mails', async () => {
    const { list, answer } = scripted(25);
    void list.reload();
    await answer();
    list.loadMore().catch(() => {});
    await answer(true);
    expect([list.page, list.footer, list.count]).toEqual([1, 'failed', 10]);
    list.reload().catch(() => {});
    await answer(true);
    expect([list.refresh, list.count, list.firstLoadFailed]).toEqual(['failed', 10, false]);
    void list.loadMore();
    expect(await answer()).toBe(2);
  });

  it('a refresh drops the late reply of a load in flight', async () => {
    const { list, answer, waiting } = scripted(25);
    void list.reload();
    await answer();
    void list.loadMore();
    void list.reload();
    expect(waiting.map((w) => w.page)).toEqual([2, 1]);
    await answer();
    await answer();
    expect([list.page, list.count, list.mails[0]!.id]).toEqual([1, 10, 100]);
  });

  it('a failed first page shows the error view until page 1 arrives', async () => {
    const { list, answer } = scripted(0);
    list.reload().catch(() => {});
    await answer(true);
    expect([list.firstLoad, list.firstLoadFailed]).toEqual([true, true]);
    void list.reload();
    await answer();
    expect([list.firstLoad, list.firstLoadFailed, list.count]).toEqual([false, false, 0]);
  });
});
