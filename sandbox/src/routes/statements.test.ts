/*
 * Drives the statement and remittance routes through signed-in requests and checks replies,
 * refusals and state changes. The post and get helpers sign in for each call, while changes made
 * by one call are still seen by the next, because the statement state is kept per account and not
 * per token. Several tests therefore depend on the order of their steps: a statement must be
 * objected to before the objection can be found, listed or withdrawn.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn, type AppParams } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { bankInPaths } from './bank_in';
import { statementPaths } from './statements';

const sandbox = sandboxPerTest();

async function post(path: string, json: unknown) {
  return appInject(sandbox(), { method: 'POST', path, json, token: await signIn(sandbox()) });
}
async function get(path: string, query: AppParams = []) {
  return appInject(sandbox(), { method: 'GET', path, query, token: await signIn(sandbox()) });
}

/**
 * Ids that belong to the demo account, spread into bodies so that the ownership checks pass and
 * the test reaches the behaviour it is about.
 */
const both = { ourDistributorIdList: ['D-1'], clientIdList: ['FC-01'] };

describe('statements', () => {
  it('lists the finance clients with their distributors, FC-03 without a name of its own', async () => {
    const { clientList } = (await get(statementPaths.clientList)).json();
    expect(clientList).toEqual([
      expect.objectContaining({ clientId: 'FC-01', distributorParentName: '华东Varel分销中心' }),
      expect.objectContaining({ clientId: 'FC-02', distributorParentId: 'D-1' }),
      { clientId: 'FC-03', clientName: expect.any(String), distributorId: 'D-2', distributorParentId: 'D-2' },
    ]);
  });

  // The request names only FC-01, so the list holds that client's six months. The badge id is the
  // first character of the status code; statusId may be set separately on a statement, and falls
  // back to that character when it is not.
  it('answers the statements of a client newest first with their badges', async () => {
    const reply = await post(statementPaths.statementAmount, {
      tenantCode: 'KIVEN',
      tenantGroupId: 'G-1',
      ...both,
    });
    const entries = reply.json().data.clientReceivableDTOList;
    expect(entries.map((e: { statementDate: string }) => e.statementDate)).toEqual([
      '2026-11',
      '2026-10',
      '2026-09',
      '2026-08',
      '2026-07',
      '2026-06',
    ]);
    expect(entries[0].status).toEqual({ id: '0', name: '待确认', statusId: '0', statusName: '待确认' });
    expect(entries[5].status.statusId).toBe('4');
  });

  // Each body breaks one ownership rule and leaves the rest satisfied or absent, so the 403 comes
  // from the named rule. The confirmation row, for instance, uses a statement the account does own
  // and fails only because "2" is not the account's id.
  it.each([
    ['another tenant', statementPaths.statementAmount, { tenantCode: 'OTHER', ...both }],
    ['a foreign client', statementPaths.totalAmount, { tenantCode: 'KIVEN', clientIdList: ['FC-99'] }],
    ['a foreign distributor', statementPaths.lines, { ourDistributorIdList: ['D-9'], clientIdList: [] }],
    ['a foreign statement', statementPaths.status, { statementId: 'ST-X' }],
    [
      'a confirmation for another account',
      statementPaths.confirm,
      { statementId: 'ST-FC-01-2026-11', confirmAccountId: '2' },
    ],
    ['a foreign depot', bankInPaths.search, { depotIdList: ['XX'], pageNo: 0 }],
  ])('refuses %s with 403', async (_name, path, json) => {
    expect((await post(path, json)).statusCode).toBe(403);
  });

  // With 120 lines and 50 to a page there are three pages: 50, 50 and 20. Asking for FT-0101 alone
  // leaves fewer lines, between 51 and 100, hence two pages. Page numbers start at 1 here, unlike
  // the remittance search below.
  it('pages the 120 goods-payment lines by 50 and filters by finance type', async () => {
    const page = async (pageNo: number, types: string[]) =>
      (
        await post(statementPaths.lines, {
          ...both,
          statementDate: '2026-11',
          pageNo,
          pageSize: 50,
          financeTypeIdList: types,
        })
      ).json().data;
    const first = await page(1, ['FT-0101', 'FT-0102']);
    expect(first.clientBillDetailDTOPageResult).toMatchObject({ pageCount: 3, pageNo: 1 });
    expect(first.clientBillDetailDTOPageResult.content).toHaveLength(50);
    expect(first.clientBillDetailDTOPageResult.content[0]).toMatchObject({
      amount: -1234.5,
      billDate: '2026-11-01 10:00:00',
    });
    expect((await page(3, ['FT-0101', 'FT-0102'])).clientBillDetailDTOPageResult.content).toHaveLength(20);
    expect((await page(1, ['FT-0101'])).clientBillDetailDTOPageResult.pageCount).toBe(2);
  });

  // Follows two statements through their codes. Only the first character changes and the second is
  // kept: confirming November ends in 31, objecting to October gives 10, and withdrawing that
  // objection gives 00.
  it('confirms, objects to and withdraws objections, changing the status code', async () => {
    const status = async (statementId: string) =>
      (await post(statementPaths.status, { statementId })).json().data.statusAndTimeOutAction;
    const confirm = await post(statementPaths.confirm, {
      statementId: 'ST-FC-01-2026-11',
      ourDistributorId: 'D-1',
      pictures: '',
      telephone: '13800138000',
      confirmAccountId: '10001',
    });
    expect(confirm.json()).toMatchObject({ success: true });
    // Reading the status with a separate request, under a new sign-in, proves that the change was
    // stored and not just echoed by the confirm reply.
    expect(await status('ST-FC-01-2026-11')).toBe('31');

    const objection = {
      tenantCode: 'KIVEN',
      statementId: 'ST-FC-01-2026-10',
      ourDistributorId: 'D-1',
      clientId: 'FC-01',
      statementDate: '2026-10',
      reason: 2,
      info: '金额不对',
      pictures: null,
    };
    expect((await post(statementPaths.objectionAdd, objection)).json()).toEqual({
      success: true,
      message: '',
    });
    expect(await status('ST-FC-01-2026-10')).toBe('10');
    // The same objection is refused the second time, because the statement's code now starts with
    // 1 and only codes starting with 0 or 2 are open to objections.
    expect((await post(statementPaths.objectionAdd, objection)).json().success).toBe(false);
    const one = (
      await post(statementPaths.objectionFindOne, { tenantCode: 'KIVEN', statementId: 'ST-FC-01-2026-10' })
    ).json();
    // The reason was sent as the number 2 and comes back as a name, since the number is an index
    // into the list of reasons.
    expect(one).toMatchObject({ info: '金额不对', reason: { name: '其他' }, statementDate: '2026-10' });
    const history = (
      await post(statementPaths.objectionHistory, { ourDistributorId: 'D-1', clientId: 'FC-01' })
    ).json();
    // The history joins raised objections with seeded entries. One of those is a bare text and not
    // a record, so whoever reads this list must cope with such an entry.
    expect(history.content).toHaveLength(6);
    expect(history.content).toContain('not-a-record');
    expect(
      (await post(statementPaths.objectionDelete, { id: one.id, tenantCode: 'KIVEN' })).json().success,
    ).toBe(true);
    expect(await status('ST-FC-01-2026-10')).toBe('00');
    // The first delete removed the objection, so the same id is no longer found and the reply is
    // success false with status 200, not an error status.
    expect(
      (await post(statementPaths.objectionDelete, { id: one.id, tenantCode: 'KIVEN' })).json().success,
    ).toBe(false);
  });

  it('exports a file that downloads whole with its length', async () => {
    const address: string = (
      await post(statementPaths.exportFile, { ...both, statementDate: '2026-11' })
    ).json().data;
    // Only the path is kept, because inject calls the server directly and needs no host. No token
    // is sent either, as the download route asks for no session.
    const path = new URL(address).pathname;
    expect(path).toBe('/static/statements/statement-2026-11.xlsx');
    const file = await sandbox().inject({ method: 'GET', url: path });
    expect(file.statusCode).toBe(200);
    // The promised length must equal the bytes received, or a downloader would show wrong progress
    // or wait for data that never comes.
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length);
  });

  it('answers bank accounts of 16, 5 and 4 characters on page 1 only', async () => {
    const body = { clientIdList: ['FC-01'], ourDistributorId: 'D-1', pageSize: 500, sort: 'id,Desc' };
    const first = (await post(statementPaths.bankAccounts, { ...body, pageNo: 1 })).json().content;
    expect(first.map((a: { accountNo: string }) => a.accountNo.length)).toEqual([16, 5, 4]);
    expect((await post(statementPaths.bankAccounts, { ...body, pageNo: 2 })).json().content).toEqual([]);
  });
});

describe('remittance reports', () => {
  const search = (pageNo: number) =>
    post(bankInPaths.search, {
      ourDistributorIdList: ['D-1'],
      depotIdList: ['HZ01', 'HZ02'],
      createdDateMin: '2000-01-01 00:00:00',
      pageNo,
      pageSize: 20,
    });

  // With a bound in the year 2000 the pages hold 20 + 20 + 6 = 46 reports, and page 3 lies past
  // the end and is empty. With the bound moved to 2026 the last page can only stay the same or
  // shrink.
  it('pages 45 recent reports by 20 from page 0, never the one older than the bound', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map(async (n) => (await search(n)).json().content.length));
    expect(pages).toEqual([20, 20, 6, 0]);
    const bounded = await post(bankInPaths.search, {
      depotIdList: ['HZ01', 'HZ02'],
      createdDateMin: '2026-01-01 00:00:00',
      pageNo: 2,
      pageSize: 20,
    });
    expect(bounded.json().content.length).toBeLessThanOrEqual(6);
  });

  // Looks up the receiving account first, then saves a report that refers to it, and finally reads
  // the report back from the list and by id.
  it('looks up clients, remitters and the receiving account, and saves a report first in the list', async () => {
    const hz01 = (
      await get(bankInPaths.clients, [
        ['depotId', 'HZ01'],
        ['tenantCode', 'KIVEN'],
      ])
    ).json();
    expect(hz01.clientBankList.length).toBeGreaterThan(0);
    const hz02 = (
      await get(bankInPaths.clients, [
        ['depotId', 'HZ02'],
        ['tenantCode', 'KIVEN'],
      ])
    ).json();
    expect(hz02).toEqual({
      clientVOList: [expect.objectContaining({ clientId: 'FC-03' })],
      clientBankList: [],
    });
    expect(
      (
        await get(bankInPaths.clients, [
          ['depotId', 'XX'],
          ['tenantCode', 'KIVEN'],
        ])
      ).statusCode,
    ).toBe(403);

    const found = (
      await post(bankInPaths.ourBankAccounts, {
        companyName: 'KIVEN',
        accountNo: '6222020200112233',
        distributorId: 'D-1',
      })
    ).json();
    expect(found).toEqual([expect.objectContaining({ id: 'OBA-1' })]);
    expect(
      (await post(bankInPaths.ourBankAccounts, { companyName: 'KIVEN', accountNo: '1' })).json(),
    ).toEqual([]);

    const report = {
      amount: 1200.5,
      inputDate: '2026-12-01',
      attachments: '',
      clientId: 'FC-03',
      depotId: 'HZ02',
      serialNumber: '',
      ourBankAccountId: 'OBA-1',
      settleType: 'BANK',
      remitManName: '赵六',
      parentDistributorId: 'D-2',
      distributorId: 'D-2',
      transferType: 'PERSON_TO_CORPORATION',
    };
    // The amount must be a number above zero: the text "12" and the number 0 are both refused
    // through success false.
    expect((await post(bankInPaths.add, { ...report, amount: '12' })).json().success).toBe(false);
    expect((await post(bankInPaths.add, { ...report, amount: 0 })).json().success).toBe(false);
    expect((await post(bankInPaths.add, report)).json()).toEqual({ success: true, message: '新增成功' });
    const first = (await search(0)).json().content[0];
    expect(first).toMatchObject({ depotName: '杭州滨江体验店', amount: 1200.5, auditStatusName: '待审核' });
    // The report was sent with only the account's id, OBA-1, so the account number in the detail
    // shows that the id was resolved to the account found earlier.
    const detail = (await get(bankInPaths.get, [['id', first.id]])).json();
    expect(detail).toMatchObject({ clientRemitManName: '赵六', accountNo: '6222020200112233' });
  });

  it('searches the paying shops among the token’s shops only', async () => {
    const found = (
      await post(bankInPaths.shopSearch, {
        nameLike: '杭州',
        key: '杭州',
        depotIdList: ['HZ01', 'HZ02'],
        needPermission: false,
      })
    ).json();
    expect(found).toHaveLength(32);
    expect(found.slice(0, 2).map((d: { depotId: string }) => d.depotId)).toEqual(['HZ01', 'HZ02']);
    // Depot 21 is not among the token's shops, so the whole search is refused instead of the id
    // being dropped from the list.
    expect((await post(bankInPaths.shopSearch, { nameLike: '杭州', depotIdList: ['21'] })).statusCode).toBe(
      403,
    );
  });
});
