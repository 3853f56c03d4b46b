/*
 * Checks the sub-account requests and the merge of one account's detail into the full choices. The
 * first group goes through `home_page_model` to a sandbox gateway that runs for the whole file;
 * the second calls the parser and `CompareAccount` directly on small hand-made objects. Ids such
 * as "S-2" and "HZ02" belong to the sandbox's data, so the expectations depend on it.
 */
import { ToastUtils, useMemoryPreferences } from 'app_base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxGateway } from '../../../app_base/src/testing/sandbox_gateway';
import { AddSubAccountMenuObj, CompareAccount, type ChoiceEntry } from './account_model';
import { home_page_model, subAccountBody } from './home_page_model';

const sandbox = new SandboxGateway();

beforeAll(() => sandbox.start());
afterAll(() => sandbox.stop());
beforeEach(async () => {
  // Undoes what an earlier test changed, such as the reopened "S-2"; sign-in comes after the reset
  // and the new preferences, so each test begins signed in.
  await sandbox.reset();
  useMemoryPreferences();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  await sandbox.signIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * `entry('9', true)` gives the label "L9", the value "9" and a set tick.
 */
const entry = (value: string, enable = false): ChoiceEntry => ({ label: `L${value}`, value, enable });

describe('sub-account requests', () => {
  it('lists the main account first as "老板", then the sub-accounts ("open" missing is closed)', async () => {
    const rows = await home_page_model.getDataFuture();
    // The main account has an empty id and reads as not open, so `open` says nothing useful about
    // that row.
    expect(rows.map((r) => [r.id, r.accountName, r.roleName, r.open])).toEqual([
      ['', 'demo', '老板', false],
      ['S-1', '张店长', '店长', true],
      ['S-2', '李店员', '店员', false],
      ['S-3', '王管理', '管理员', false],
    ]);
  });

  it('merges a detail into the choices: own entries last and selected, a store the choices lack kept', async () => {
    const total = await home_page_model.getDataFuture_AccountAdd();
    expect(total.registered).toBe(false);
    expect(total.roleList.map((r) => r.value)).toEqual(['管理员', '店长', '店员']);
    const detail = await home_page_model.getDataFuture_AccountDetail('S-2');
    const { objTotal, dataForm } = CompareAccount(detail, total);
    // The detail holds HZ02 and HZ90. The merge takes HZ02 out of its place among the choices and
    // appends both, which leaves HZ01, HZ03, HZ04 in front.
    expect(objTotal.depotList.map((e) => [e.value, e.enable])).toEqual([
      ['HZ01', false],
      ['HZ03', false],
      ['HZ04', false],
      ['HZ02', true],
      ['HZ90', true],
    ]);
    // "账单管理" has no key: a list gets one only when the detail brings entries for it.
    expect(dataForm).toEqual({ 选择门店: ['HZ02', 'HZ90'], 财务客户: ['FC-03'], 订单管理: ['P-12'] });
    expect(objTotal.menutreevolist.map((g) => g.label)).toEqual(['订单管理', '账单管理']);
    expect([objTotal.name, objTotal.telephone, objTotal.roleType]).toEqual(['李店员', '13900000002', '店员']);
  });

  it('sends create and update bodies in the server order and switches with the negated state', async () => {
    const groups = [
      { label: '订单管理', value: [] },
      { label: '账单管理', value: [] },
    ];
    // The bills group stands before the orders group here on purpose: `menuIdList` must follow the
    // order of `groups`, giving P-11 and then P-21.
    const form = {
      账户名称: 'x',
      登录手机号: '139',
      角色名称: '店员',
      账单管理: ['P-21'],
      订单管理: ['P-11'],
    };
    // Comparing the key array checks the order too, which an object comparison would ignore.
    expect(Object.keys(subAccountBody(form, groups, 'S-1', true))).toEqual([
      'name',
      'menuIdList',
      'depotIdList',
      'clientIdList',
      'verifyKey',
      'roleType',
      'id',
    ]);
    expect(subAccountBody(form, groups, null, true)).toMatchObject({ menuIdList: ['P-11', 'P-21'], id: '' });
    expect(await home_page_model.sendDataFuture_AddSubAccount(form, groups, null, false)).toMatchObject({
      success: true,
    });
    // The second argument is the account's present state: "S-2" is closed, so passing false opens
    // it, as the reloaded list confirms.
    expect(await home_page_model.sendDataFuture_SubAcoountDelete('S-2', false)).toMatchObject({
      success: true,
    });
    const rows = await home_page_model.getDataFuture();
    expect(rows.find((r) => r.id === 'S-2')?.open).toBe(true);
  });

  it('fails the future on a failed request or a body that is not a map', async () => {
    await sandbox.fault({ path: '/distributor/subAccount/findSubAccounts', status: 500, times: 1 });
    await expect(home_page_model.getDataFuture()).rejects.toBeDefined();
    // A successful reply can still fail: an array is not a map, so the parser throws a TypeError.
    // Each fault is set for one request.
    await sandbox.fault({ path: '/distributor/subAccount/getSelect', body: [1, 2], times: 1 });
    await expect(home_page_model.getDataFuture_AccountAdd()).rejects.toThrow(TypeError);
  });
});

describe('the merge', () => {
  it('joins a detail group the choices lack as its own group, its ids in the form', () => {
    const total = new AddSubAccountMenuObj(
      null,
      '',
      null,
      false,
      [{ label: 'A', value: [entry('1')] }],
      [],
      [],
      [],
    );
    const detail = new AddSubAccountMenuObj(
      'n',
      't',
      'r',
      true,
      [{ label: 'B', value: [entry('9', true)] }],
      [],
      [],
      [],
    );
    // No label matches "B", so the group is pushed after "A". "A" stays unticked and adds no key,
    // as the detail has nothing for it.
    const { objTotal, dataForm } = CompareAccount(detail, total);
    expect(objTotal.menutreevolist.map((g) => g.label)).toEqual(['A', 'B']);
    expect(dataForm).toEqual({ B: ['9'] });
  });

  it('reads a missing identifier as the empty text and every list as empty when missing', () => {
    // The record lacks `depotId`, yet the entry is kept with the value "" and takes its tick from
    // `isSelect`.
    const obj = AddSubAccountMenuObj.fromJson({ depotList: [{ depotName: 'x' }] }, { isSelect: true })!;
    expect(obj.depotList).toEqual([{ label: 'x', value: '', enable: true }]);
    expect([obj.clientList, obj.menutreevolist, obj.roleList, obj.registered]).toEqual([[], [], [], false]);
    // Null input yields null instead of the error that other non-map input raises.
    expect(AddSubAccountMenuObj.fromJson(null)).toBeNull();
  });
});
