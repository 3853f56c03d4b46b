/*
 * Runs the four app catalogue queries against the sandbox and checks the shape of each reply and
 * the refusals. Requests go through query(), which signs in unless a test hands in a token, so a
 * test varies just the route name, the account id or the token. The expected refusals are 401 for
 * a stale token, 403 for a foreign account id and 400 for a missing one.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';

const sandbox = sandboxPerTest();

const catalogueBody = (accountId: unknown) => ({
  accountId,
  platform: 'aph',
  appCode: 'KIVEN_DISTRIBUTOR_APP',
  lang: 'zh-CN',
  tenantCode: 'T-KIVEN',
  keyValueDTOs: [{ key: 'employeeId', value: 'E-20230301-017' }],
});

/**
 * The account id default applies only to undefined, so passing null sends a real null in the body.
 */
async function query(name: string, accountId: unknown = '10001', token?: string) {
  return appInject(sandbox(), {
    method: 'POST',
    path: `/version/application/${name}`,
    json: catalogueBody(accountId),
    token: token ?? (await signIn(sandbox())),
  });
}

const appKeys = [
  'applicationId',
  'applicationType',
  'code',
  'description',
  'icon',
  'name',
  'resourceCode',
  'resourceUrl',
  'offlineUrl',
  'address',
  'offlines',
];

describe('app catalogue', () => {
  it('answers the warehouses and the black list as bare lists', async () => {
    const warehouses = (await query('getApplicationListByDynamicLabel')).json();
    // toEqual on a one-element list also fixes the count: a second warehouse would fail.
    expect(warehouses).toEqual([
      expect.objectContaining({
        code: expect.any(String),
        type: expect.any(Number),
        applicationVOs: expect.any(Array),
      }),
    ]);
    expect((await query('getBlackList')).json()).toEqual([]);
  });

  it('answers all apps by group and my apps as one group, with the app records complete', async () => {
    const all = (await query('getAllByDynamicLabel')).json();
    expect(all.applicationTypes.map((g: { name: string }) => g.name)).toEqual(['门店工具', '学习成长']);
    const mine = (await query('getInfoByDynamicLabel')).json();
    expect(mine.applications).toHaveLength(2);
    for (const app of [
      ...all.applicationTypes.flatMap((g: { applications: unknown[] }) => g.applications),
      ...mine.applications,
    ]) {
      // Sorting both sides leaves key order out of it, while a missing or an extra key still
      // fails.
      expect(Object.keys(app).sort()).toEqual([...appKeys].sort());
      // The offline lookup reads the platforms an app may run on offline, not addresses.
      for (const platform of (app as { offlines: unknown[] }).offlines)
        expect(['iph', 'aph']).toContain(platform);
    }
  });

  it.each([
    'getApplicationListByDynamicLabel',
    'getAllByDynamicLabel',
    'getInfoByDynamicLabel',
    'getBlackList',
  ])('%s refuses another account id with 403 and needs a login', async (name) => {
    const foreign = await query(name, '10002');
    expect(foreign.statusCode).toBe(403);
    expect(foreign.json()).toEqual({ success: false, message: '无权访问' });
    // The account id is the right one here, so the 401 comes from the token alone.
    expect((await query(name, '10001', 'stale')).statusCode).toBe(401);
  });

  it('refuses a body without an account id as a bad request', async () => {
    const response = await query('getAllByDynamicLabel', null);
    expect(response.statusCode).toBe(400);
  });
});
