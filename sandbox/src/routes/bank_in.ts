/*
 * Serves the remittance reports of the signed-in account: searching and reading them, the look-ups
 * that fill the form, and saving a new one. Each handler starts with requireSession and resolves
 * the depot or client ids it acts on against that account, so a foreign id ends in a 403. Reports
 * and remitters live in the account's statement world, which the add routes change and the search
 * and get routes read. Mistakes in the form itself are answered as success: false with a message
 * instead of an error status.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { dateTimeText, ourBankAccounts } from '../seed_data/statements';
import { foreignIdMessage, requireSession, type SessionContext } from '../session/require_session';
import { bodyOf, ownClient, queryOf, requireTenant, statementWorld } from './statements';

const fms = '/api/halden/fms/fms/mobile';
export const bankInPaths = {
  search: `${fms}/bankIn/search`,
  get: `${fms}/bankIn/get`,
  add: `${fms}/bankIn/add`,
  clients: `${fms}/client/getClient`,
  ourBankAccounts: `${fms}/ourBankAccount/search`,
  addRemitter: `${fms}/clientRemitMan/add`,
  /** The paying-shop search of the report form posts to the main host with an empty path. */
  shopSearch: '/',
} as const;

/**
 * An unknown id and another account's id get this same reply, so the caller cannot tell them
 * apart.
 */
const forbidden = () => new ReplyError(403, foreignIdMessage);

function ownDepot(context: SessionContext, depotId: unknown) {
  const depot = context.account.distributor.depots.find((d) => d.depotId === depotId);
  if (!depot) throw forbidden();
  return depot;
}

/**
 * One foreign id refuses the whole request rather than being skipped. An empty list gives an empty
 * set, which matches no report in the search.
 */
function ownDepotIds(context: SessionContext, list: unknown): Set<string> {
  if (!Array.isArray(list)) throw new ReplyError(400, 'depotIdList 必须是列表');
  return new Set(list.map((id) => ownDepot(context, id).depotId));
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Remittance (bank-in) reports: the list, a report, the form's look-ups and the save. */
export const bankInRoutes: FastifyPluginAsync = async (app) => {
  app.post(bankInPaths.search, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    const depots = ownDepotIds(context, body.depotIdList);
    const min = text(body.createdDateMin);
    // Pages count from 0: pageNo 1 with pageSize 20 returns rows 20 to 39. Missing or negative
    // numbers fall back to page 0, and a pageSize of 0 or less to 20.
    const pageNo = typeof body.pageNo === 'number' && body.pageNo >= 0 ? Math.floor(body.pageNo) : 0;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 20;
    // filter() makes a new array, so the sort does not reorder the world's own list. Dates are
    // compared as text, so createdDateMin must use the same format as createdDate.
    const rows = statementWorld(request, context.account.id)
      .remittances.filter((r) => depots.has(r.depotId) && r.createdDate >= min)
      .sort((a, b) => b.createdDate.localeCompare(a.createdDate));
    const content = rows.slice(pageNo * pageSize, (pageNo + 1) * pageSize).map((r) => ({
      id: r.id,
      depotName: r.depotName,
      inputDate: r.inputDate,
      ...(r.amount === undefined ? {} : { amount: r.amount }),
      auditStatusName: r.auditStatusName,
    }));
    // The total counts the matching rows before paging, not the rows on this page.
    return { content, total: rows.length };
  });

  app.get(bankInPaths.get, async (request) => {
    const context = requireSession(request);
    const id = queryOf(request).id;
    const report = statementWorld(request, context.account.id).remittances.find((r) => r.id === id);
    if (!report) throw forbidden();
    // Takes the two ids out and renames remitManName for the reply. Every other stored field
    // passes through, so a field added to the report shows up here too.
    const { clientId: _clientId, depotId: _depotId, remitManName, ...shown } = report;
    return { ...shown, clientRemitManName: remitManName };
  });

  app.get(bankInPaths.clients, async (request) => {
    const context = requireSession(request);
    const query = queryOf(request);
    requireTenant(context, query.tenantCode);
    const depot = ownDepot(context, query.depotId);
    const world = statementWorld(request, context.account.id);
    // HZ01 orders for both clients and has remitters on record; HZ02 has neither remitters nor more.
    const clients = depot.depotId === 'HZ01' ? context.account.distributor.clients.slice(0, 2) : [];
    // Fallback for a depot without a client list above: its own client alone, or nothing when the
    // account does not have that client.
    const shopClient = context.account.distributor.clients.find((c) => c.clientId === depot.clientId);
    const list = clients.length > 0 ? clients : shopClient ? [shopClient] : [];
    return {
      clientVOList: list.map((c) => ({ clientId: c.clientId, clientName: c.clientName })),
      clientBankList: depot.depotId === 'HZ01' ? (world.remitters.get('FC-01') ?? []) : [],
    };
  });

  app.post(bankInPaths.ourBankAccounts, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    if (body.companyName !== context.account.companyCode) throw forbidden();
    // An account number that matches nothing gives an empty list, not an error.
    return ourBankAccounts.filter((a) => a.accountNo === body.accountNo);
  });

  app.post(bankInPaths.addRemitter, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    const client = ownClient(context, body.clientId);
    // Trimmed before the comparison, so a name with stray spaces counts as the one already on
    // record.
    const name = text(body.name).trim();
    if (name === '') return { success: false, message: '汇款人不能为空' };
    const world = statementWorld(request, context.account.id);
    const names = world.remitters.get(client.clientId) ?? [];
    // A repeated name is not added again but still answers success, so the call can be retried.
    if (!names.includes(name)) world.remitters.set(client.clientId, [...names, name]);
    return { success: true, message: '' };
  });

  app.post(bankInPaths.add, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    // Ownership comes before the form checks, so a foreign depot or client gets the 403 even when
    // the amount is wrong as well.
    const depot = ownDepot(context, body.depotId);
    const client = ownClient(context, body.clientId);
    if (typeof body.amount !== 'number' || !(body.amount > 0)) {
      return { success: false, message: '请输入正确的汇款金额' };
    }
    if (body.settleType !== 'BANK' || body.transferType !== 'PERSON_TO_CORPORATION') {
      return { success: false, message: '结算方式有误' };
    }
    // Only the id is taken from the form; the account number and name stored below come from the
    // matched record.
    const account = ourBankAccounts.find((a) => a.id === body.ourBankAccountId);
    if (!account) return { success: false, message: '收款银行账号有误' };
    if (text(body.inputDate) === '' || text(body.remitManName) === '') {
      return { success: false, message: '汇款日期和汇款人不能为空' };
    }
    const world = statementWorld(request, context.account.id);
    // Added at the front: the search sort is stable, so of several reports with an equal
    // createdDate the newest is listed first. The counter moves on with each save, so 7 gives
    // BI-N7 and the next report BI-N8.
    world.remittances.unshift({
      id: `BI-N${world.nextId++}`,
      depotId: depot.depotId,
      depotName: depot.name,
      clientId: client.clientId,
      clientName: client.clientName,
      remitManName: text(body.remitManName),
      accountNo: account.accountNo,
      ourBankAccountName: account.accountName,
      amount: body.amount,
      serialNumber: text(body.serialNumber),
      inputDate: text(body.inputDate),
      createdDate: dateTimeText(new Date()),
      attachments: text(body.attachments),
      auditStatusName: '待审核',
    });
    return { success: true, message: '新增成功' };
  });

  // Shops of the token's account only, whatever list the form sends.
  app.post(bankInPaths.shopSearch, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    // Called only for its check: a foreign id is refused, but the returned set is not used to
    // narrow the result.
    if (body.depotIdList !== undefined) ownDepotIds(context, body.depotIdList);
    const query = text(body.nameLike ?? body.key).trim();
    if (query === '') return [];
    // Names match with case, codes without it, so "hz" finds a shop with code HZ01.
    return context.account.distributor.depots
      .filter((d) => d.name.includes(query) || d.code.toLowerCase().includes(query.toLowerCase()))
      .map((d) => ({ name: d.name, depotId: d.depotId }));
  });
};
