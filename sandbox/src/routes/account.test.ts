/*
 * Calls the account routes as the app does, signed and with a session token, and reads the replies
 * with the app's own model classes. The get helper covers the plain GETs; the menu request is a
 * POST with a JSON body and is sent directly.
 */
import { describe, expect, it } from 'vitest';
import { GetAccountInfoModel } from '../../../app_base/src/models/get_account_info_model';
import { MenuItem } from '../../../app_base/src/models/menu_item';
import { TouchPointItem } from '../../../app_base/src/models/touch_point_item';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';

const sandbox = sandboxPerTest();

/**
 * Signs in anew on each call and returns the whole parsed body, so callers pick out data
 * themselves where a reply has it.
 */
async function get(path: string) {
  const response = await appInject(sandbox(), { method: 'GET', path, token: await signIn(sandbox()) });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

// The replies are read with the app's own records, so a key or type the app does not expect fails here.
describe('account services', () => {
  it('answer the profile of the token account, readable by the app', async () => {
    const body = await get('/kiven/account/vretail/getPersonalInfo');
    expect(body).toMatchObject({ success: true, data: { accountInfoVO: expect.any(Object) } });
    const { accountInfoVO, officeName, type, employeeNo } = body.data;
    // The job type and employee number lie beside accountInfoVO in the reply, so they are merged
    // into one record first, with type renamed to jobType.
    const model = GetAccountInfoModel.fromJson({ ...accountInfoVO, officeName, jobType: type, employeeNo });
    expect(model).toMatchObject({
      accountId: '10001',
      loginName: 'demo',
      companyName: 'KIVEN',
      tenantCode: 'T-KIVEN',
      cnName: expect.stringMatching(/\p{Script=Han}/u),
      employeeName: expect.stringMatching(/\p{Script=Han}/u),
      tenantTimeZone: 'Asia/Shanghai',
      jobType: '2',
      employeeNo: 'KV017',
    });
  });

  it('report the password as not weak, and as weak with the text "0" when the seed says so', async () => {
    expect(await get('/kiven/account/accountExtend/search')).toEqual({
      success: true,
      message: '',
      data: '1',
    });
    // Changes the seed of the running app, so the next request of this same test sees it.
    sandbox().sandbox.seed.accounts[0]!.weakPassword = true;
    expect((await get('/kiven/account/accountExtend/search')).data).toBe('0');
  });

  it('answer the menu tree, with the order tabs, and the touch points as a list', async () => {
    const token = await signIn(sandbox());
    const permission = await appInject(sandbox(), {
      method: 'POST',
      path: '/kiven/account/findCurrentPermissionInfo',
      json: { isMobile: 'true' },
      token,
    });
    expect(permission.statusCode).toBe(200);
    // The reply holds a bare list of menus, while fromJson builds one item; the made-up root gives
    // the list a parent.
    const tree = MenuItem.fromJson({ code: 'root', children: permission.json().menus });
    expect(tree?.children).toHaveLength(3);
    for (const code of ['distributorOrder', 'clientOrder']) {
      // searchItem is static and outlives a loop turn, so it is cleared to keep the first code's
      // search from affecting the second.
      MenuItem.searchItem = undefined;
      expect(MenuItem._searchMenuItemByCode(tree, code)?.code).toBe(code);
    }

    const touchPoints = await get('/kiven/resource/findTouchPoint');
    expect(Array.isArray(touchPoints)).toBe(true);
    expect(touchPoints.map((t: unknown) => TouchPointItem.fromJson(t))).toHaveLength(1);
  });
});
