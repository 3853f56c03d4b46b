/*
 * Drives the typed and scanned registration states against a fake client whose requests stay
 * pending until the test resolves or rejects them. That makes the order of replies controllable,
 * which the tests of late replies and double submissions need. The requests are addressed by index
 * in the order they were sent, so an extra or missing request shifts the later indexes. Settings,
 * the API registration and the global account are put in place before each state is built.
 */
import {
  AppConfigurations,
  AppLog,
  AppPackageType,
  AppSettings,
  GetAccountInfoModel,
  GlobalData,
  SearchItem,
  ToastUtils,
} from 'app_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sandboxSettings from '../../../app/deployment/sandbox.json';
import { ImeiManagerApi } from '../api/imei_manager_api';
import { fakeClient } from '../testing/fake_imei_client';
import { ProductImeSaleVerifyState } from './scanned_registration';
import { ProductImeSaleInputState } from './typed_registration';

const checkUrl = 'http://127.0.0.1:8787/haldenArticle/mobile/distributor/RuvanaCheckVerify';
/**
 * Details without a message, so a row with this reply is good and offers HZ01 as the shop.
 */
const good = {
  articleDetailList: [{ ime: '860000000000011', depotId: 'HZ01', depotName: '杭州西湖旗舰店' }],
};

/**
 * A zero timer runs after the pending promise callbacks, so the state has handled a resolved reply
 * by the time this ends.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  AppSettings.install(sandboxSettings);
  AppConfigurations.currentPackageType = AppPackageType.product;
  ImeiManagerApi.registerApi();
  const account = GetAccountInfoModel.fromJson({ accountId: '10001', loginName: 'demo' });
  // The state reads the account once, in its constructor, so it must be set before a test creates
  // one.
  GlobalData.accountInfoModel = account;
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.accountInfoModel = undefined;
});

const host = () => ({ showInSnackBar: vi.fn(), complete: vi.fn() });

describe('the IMEI host', () => {
  it('follows the environment at every read and is empty in jointDebug', () => {
    const api = AppConfigurations.of('IMEI_manager');
    expect(api?.Host).toBe('http://127.0.0.1:8787');
    // The same object is read again after the switch, so a host remembered from the first read
    // would fail here. The setup before each test returns to the product environment.
    AppConfigurations.currentPackageType = AppPackageType.jointDebug;
    expect(api?.Host).toBe('');
  });
});

describe('typed rows', () => {
  it('checks from the 10th character on, each change with the text as typed', () => {
    const { gets } = fakeClient();
    const state = new ProductImeSaleInputState(host());
    const id = state.rows[0]!.id;
    // The texts have 8, 9, 10 and 12 characters, so only the last two are sent. The trailing space
    // must survive, as the code goes out untrimmed.
    for (const text of ['86000000', '860000000', '8600000000', '86000000000 ']) state.changeText(id, text);
    expect(gets.map((g) => [g.url, g.params])).toEqual([
      [checkUrl, { allCodeStr: '8600000000', verifyOrBack: true }],
      [checkUrl, { allCodeStr: '86000000000 ', verifyOrBack: true }],
    ]);
  });

  it('applies a reply only to its row while the row still holds the checked text', async () => {
    const { gets } = fakeClient();
    const state = new ProductImeSaleInputState(host());
    const id = state.rows[0]!.id;
    state.changeText(id, '860000000000');
    state.changeText(id, '860000000000011');
    // The second request is answered first, so the reply for the text on show is in place before
    // the older one arrives.
    gets[1]!.resolve(good);
    await flush();
    expect(state.rows[0]?.item).toMatchObject({ code: '860000000000011', depotId: 'HZ01' });
    expect(state.shop).toEqual(new SearchItem('杭州西湖旗舰店', 'HZ01'));
    // the older text's reply arrives last and is dropped
    gets[0]!.resolve({ message: 'stale' });
    await flush();
    expect(state.rows[0]?.check).not.toHaveProperty('message');

    // any change forgets the code until a good reply for the new text
    state.changeText(id, '86000000000001');
    expect(state.rows[0]?.item['code']).toBe('');
    state.addRow();
    const second = state.rows[1]!.id;
    state.changeText(second, 'SN2026000003');
    // The second row goes while its check, the fourth request, is still pending. The third request
    // belongs to the edited first row and stays unanswered.
    state.deleteRow(second);
    gets[3]!.resolve({ message: 'x', saleShopId: 'HZ02', saleShopName: '杭州滨江体验店' });
    await flush();
    // The reply for the deleted row must neither bring the row back nor put its shop HZ02 in place
    // of HZ01.
    expect(state.rows).toHaveLength(1);
    // the picked-or-proposed shop stays while a row remains
    expect(state.shop?.value).toBe('HZ01');
  });

  it('keeps the row unchecked on a failed check or a reply that is no map, and tells the current one once', async () => {
    const { gets } = fakeClient();
    const state = new ProductImeSaleInputState(host());
    const id = state.rows[0]!.id;
    state.changeText(id, '8600000000001');
    state.changeText(id, '86000000000011');
    gets[0]!.reject(new Error('500'));
    // A string body makes the check reject, so it takes the same path as a failed request.
    gets[1]!.resolve('<html>');
    await flush();
    expect(state.rows[0]?.check).toEqual({ code: '' });
    expect(state.rows[0]?.item['code']).toBe('');
    // The item's code is empty, but the typed text still counts as an entry, so leaving can ask
    // first.
    expect(state.hasEntries).toBe(true);
    // The earlier text's failure is no longer the row's: only the check of the text on show is told.
    expect(vi.mocked(ToastUtils.showToast).mock.calls).toEqual([['服务器异常']]);
  });

  it('submits once with the stamped items, and keeps the rows when the server refuses', async () => {
    const { gets, posts } = fakeClient();
    const h = host();
    const state = new ProductImeSaleInputState(h);
    const id = state.rows[0]!.id;
    // No await is needed: a refused submission tells the host before the call reaches its first
    // await.
    void state.articleVerifySubmit();
    expect(h.showInSnackBar).toHaveBeenCalledWith('请先输入需要核销的串码/SN');
    state.changeText(id, '860000000000011');
    gets[0]!.resolve(good);
    await flush();
    state.setRemarks(id, '老客户');

    const first = state.articleVerifySubmit();
    // The first call sets the submitting flag before it waits, so this second call returns without
    // a request.
    void state.articleVerifySubmit();
    expect(posts).toHaveLength(1);
    expect(state.submitting).toBe(true);
    posts[0]!.resolve({ success: false, message: '串码已核销：860000000000011' });
    await first;
    expect(ToastUtils.showToast).toHaveBeenCalledWith('串码已核销：860000000000011');
    expect(state.rows).toHaveLength(1);
    expect(h.complete).not.toHaveBeenCalled();

    // The flag is cleared once the first request ends, refused or not, so the same rows can be
    // sent again.
    const second = state.articleVerifySubmit();
    expect(posts[1]?.body).toEqual([
      {
        code: '860000000000011',
        depotId: 'HZ01',
        depotName: '杭州西湖旗舰店',
        remarks: '老客户',
        verifyAccountId: '10001',
      },
    ]);
    posts[1]!.resolve({ success: true });
    await second;
    // The count is the number of items sent, and the host hears of it only after the server
    // reports success.
    expect(h.complete).toHaveBeenCalledWith(1);
  });
});

describe("buyers' details", () => {
  it('stay out of the console and the log, also when the registration fails', async () => {
    const { gets, posts } = fakeClient();
    const written: unknown[] = [];
    const keep = (...args: unknown[]) => void written.push(...args);
    // Replaces the silent console.error of the setup as well, so everything written through these
    // methods is collected.
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(keep);
    }
    for (const method of ['logInfo', 'logWarning', 'logError'] as const) {
      vi.spyOn(AppLog, method).mockImplementation(keep);
    }
    const state = new ProductImeSaleInputState(host());
    const id = state.rows[0]!.id;
    state.changeText(id, '860000000000011');
    gets[0]!.resolve(good);
    await flush();
    state.setRemarks(id, '老客户王女士');
    state.setBuyer(id, { buyer: '张三', buyerPhone: '13800138000', buyerBirthDay: '1990-05-02' });
    const done = state.articleVerifySubmit();
    // The failing path is the one that writes a log entry. It may carry the error's message but
    // nothing from the items.
    posts[0]!.reject(new Error('timeout'));
    await done;
    // Objects are serialised so that a detail nested inside a logged value is found too.
    const text = written.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
    for (const secret of ['老客户王女士', '张三', '13800138000', '1990-05-02']) {
      expect(text.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('a refused or unreadable registration reply', () => {
  it.each([
    ['a refusal without a message', { success: false }, '核销失败，请重试'],
    ['a body that is no map', '<html>', '核销失败，请重试'],
  ])('%s toasts one clear message', async (_name, reply, toast) => {
    const { posts } = fakeClient();
    // A scanned row arrives with its check, so no check request is needed. Its reply offers HZ01,
    // which lets the submission past the shop check.
    const state = new ProductImeSaleVerifyState(host(), [{ imeCode: 'U1', articleVerifyInfo: good }]);
    const done = state.articleVerifySubmit();
    posts[0]!.resolve(reply);
    await done;
    expect(ToastUtils.showToast).toHaveBeenCalledWith(toast);
    // A failed registration keeps the row, so the user can try again without scanning anew.
    expect(state.rows).toHaveLength(1);
  });
});

describe('scanned rows', () => {
  const scan = (imeCode: string, info: Record<string, unknown>) => ({ imeCode, articleVerifyInfo: info });

  it('adds new codes once, resets the shop on every change, and sends unchecked rows with their code', async () => {
    const { posts } = fakeClient();
    const h = host();
    const state = new ProductImeSaleVerifyState(h, [scan('860000000000011', good), scan('U1', {})]);
    expect(state.shop?.value).toBe('HZ01');
    state.pickShop(new SearchItem('杭州滨江体验店', 'HZ02'));
    // U1 is listed already. The first N1 joins at once, so the second one finds it in the rows and
    // is skipped.
    state.addScans([scan('U1', {}), scan('N1', {}), scan('N1', {})]);
    expect(state.rows.map((r) => r.scan.imeCode)).toEqual(['860000000000011', 'U1', 'N1']);
    // Adding a row runs the default shop rule again, which replaces the picked HZ02 with the first
    // good row's shop.
    expect(state.shop?.value).toBe('HZ01');
    state.deleteRow(state.rows[0]!.id);
    // The deleted row was the only good one. The unchecked rows left offer no shop, so it is
    // cleared and the next submission is refused until one is picked.
    expect(state.shop).toEqual(new SearchItem('', ''));
    void state.articleVerifySubmit();
    expect(h.showInSnackBar).toHaveBeenLastCalledWith('请选择核销门店');
    state.pickShop(new SearchItem('杭州滨江体验店', 'HZ02'));
    const done = state.articleVerifySubmit();
    // With no device in the check, each item falls back to its scanned code.
    expect((posts[0]?.body as { code: string }[]).map((item) => item.code)).toEqual(['U1', 'N1']);
    posts[0]!.reject(new Error('timeout'));
    await done;
    // The flag is released after a failed request too; otherwise every later submission would be
    // ignored.
    expect(state.submitting).toBe(false);
    expect(state.rows).toHaveLength(2);
  });
});
