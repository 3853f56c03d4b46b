/*
 * Answers the finance screens' requests for statements, lines, objections, bank accounts and
 * exports from demo data. Apart from the file download, handlers start with requireSession, then
 * compare the ids in the body with the account, and only then read or change anything. Statements
 * and objections live in one StatementWorld per account; confirming, objecting and withdrawing
 * change it in place, so later status, list and history replies show the result. A foreign id is
 * thrown as a 403, while a step the statement's state does not allow is answered with success
 * false.
 */
import { Readable } from 'node:stream';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxSeed } from '../seed';
import type { SandboxFinanceClient } from '../seed_data/distributor_account';
import {
  categoryBalances,
  clientBankAccounts,
  dateTimeText,
  demoStatementWorld,
  financeCategories,
  historyEntries,
  letterLists,
  objectionReasons,
  statementBadge,
  statementLines,
  type SandboxStatement,
  type StatementWorld,
} from '../seed_data/statements';
import { foreignIdMessage, requireSession, type SessionContext } from '../session/require_session';
import { isRecord, succeeded } from './envelope';

const fms = '/api/halden/fms/fms/mobile';
export const statementPaths = {
  clientList: '/distributor/openAccess/account/getDepotMessage',
  financeCategories: `${fms}/statement/searchFinanceCategoryType`,
  lines: `${fms}/statement/searchClientBillDeatil`,
  totalAmount: `${fms}/statement/getTotalAmount`,
  statementAmount: `${fms}/statement/findStatementAmount`,
  status: `${fms}/statement/findStatementStatus`,
  confirm: `${fms}/statement/confirmStatement`,
  letter: `${fms}/statement/billConfirm`,
  exportFile: `${fms}/statement/exportClientBillDetailMobile`,
  bankAccounts: `${fms}/clientBankAccount/search`,
  objectionReasons: `${fms}/statementObject/getQuery`,
  objectionAdd: `${fms}/statementObject/add`,
  objectionFindOne: `${fms}/statementObject/findOne`,
  objectionDelete: `${fms}/statementObject/delete`,
  objectionHistory: `${fms}/statementObject/findPage`,
  receiveConfirm: `${fms}/receiveConfirm/add`,
  statementFiles: '/static/statements',
} as const;

// The world lives beside the seed, so a reset (a new seed) starts it afresh.
const worlds = new WeakMap<SandboxSeed, Map<string, StatementWorld>>();

/**
 * Creates the account's world on first use and returns the same live object afterwards, so changes
 * made by a handler last across requests and sign-ins. The outer map holds seeds weakly, which
 * lets a replaced seed's worlds be collected with it.
 */
export function statementWorld(request: FastifyRequest, accountId: string): StatementWorld {
  const seed = request.server.sandbox.seed;
  let byAccount = worlds.get(seed);
  if (!byAccount) worlds.set(seed, (byAccount = new Map()));
  let world = byAccount.get(accountId);
  if (!world) byAccount.set(accountId, (world = demoStatementWorld()));
  return world;
}

/**
 * A missing or unusable body becomes an empty object, so handlers can read any field and get
 * undefined. The values stay unknown and must be checked before use.
 */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.query) ? request.query : {};
}

const forbidden = () => new ReplyError(403, foreignIdMessage);

/** "tenantCode" is the company code the user signed in with. */
export function requireTenant(context: SessionContext, tenantCode: unknown): void {
  // The comparison is strict, so a body without a tenantCode is refused as well.
  if (tenantCode !== context.account.companyCode) throw forbidden();
}

/**
 * Returns the account's own client record, so callers take the name and id from the account and
 * not from the request.
 */
export function ownClient(context: SessionContext, clientId: unknown): SandboxFinanceClient {
  const client = context.account.distributor.clients.find((c) => c.clientId === clientId);
  if (!client) throw forbidden();
  return client;
}

/** Every id of a list must be the account's; a missing list counts as empty. */
export function ownClients(context: SessionContext, list: unknown): SandboxFinanceClient[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ReplyError(400, 'clientIdList 必须是列表');
  // One foreign id throws and so refuses the whole list; repeated ids give repeated clients.
  return list.map((id) => ownClient(context, id));
}

function ownDistributors(context: SessionContext, list: unknown): void {
  if (list === undefined || list === null) return;
  if (!Array.isArray(list)) throw new ReplyError(400, 'ourDistributorIdList 必须是列表');
  // The permitted ids are the parent distributors of the account's clients, not the clients' own
  // distributorId. A missing list passes, which lets requests leave the field out.
  const own = new Set(context.account.distributor.clients.map((c) => c.distributorParentId));
  if (list.some((id) => !own.has(String(id)))) throw forbidden();
}

/**
 * An unknown id is answered like a foreign one, with 403, so the reply does not tell the two
 * apart. The statement returned is the stored object, and writing to its code changes the world.
 */
function ownStatement(world: StatementWorld, statementId: unknown): SandboxStatement {
  const statement = world.statements.find((s) => s.statementId === statementId);
  if (!statement) throw forbidden();
  return statement;
}

/**
 * A code has two characters, and the first one selects the badge: any code starting with 0 shows
 * as 待确认. An unlisted character gives an empty name.
 */
function badgeOf(statement: SandboxStatement) {
  const id = statement.code.charAt(0);
  const name = statementBadge[id] ?? '';
  return { id, name, statusId: statement.statusId ?? id, statusName: name };
}

/**
 * Shared by confirming and objecting. Confirming sets the first character to 3 and objecting sets
 * it to 1, so neither can be repeated or follow the other until an objection is withdrawn.
 */
const canConfirm = (code: string) => code.startsWith('0') || code.startsWith('2');

/** A spreadsheet-sized file in eight chunks a little apart, so progress can be watched. */
function statementFile(name: string): { length: number; stream: Readable } {
  // The buffer is filled by repeating the name. Eight chunks of 16 KiB make 131072 bytes, sent
  // over roughly one second (8 × 120 ms), and the total is known before the stream starts.
  const chunk = Buffer.alloc(16 * 1024, `${name};`);
  const chunks = Array.from({ length: 8 }, () => chunk);
  async function* slow() {
    for (const c of chunks) {
      await new Promise((resolve) => setTimeout(resolve, 120));
      yield c;
    }
  }
  return { length: chunk.length * chunks.length, stream: Readable.from(slow()) };
}

/**
 * The finance service's statements, objections, bank accounts and the statement file, with the
 * finance client list of the statement screens. Ids and "tenantCode" must be the token's account's
 * (403); "needPermission" is ignored.
 */
export const statementRoutes: FastifyPluginAsync = async (app) => {
  // The distributorParentName key is left out for a client that has none, as with FC-03, instead
  // of being sent empty.
  app.get(statementPaths.clientList, async (request) => {
    const { distributor } = requireSession(request).account;
    return {
      success: true,
      message: '',
      clientList: distributor.clients.map((c) => ({
        clientId: c.clientId,
        clientName: c.clientName,
        distributorId: c.distributorId,
        distributorParentId: c.distributorParentId,
        ...(c.distributorParentName === undefined ? {} : { distributorParentName: c.distributorParentName }),
      })),
    };
  });

  app.post(statementPaths.statementAmount, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    requireTenant(context, body.tenantCode);
    ownDistributors(context, body.ourDistributorIdList);
    const clients = new Set(ownClients(context, body.clientIdList).map((c) => c.clientId));
    // The filter makes a new array, so sorting does not reorder the stored statements. Dates are
    // written year first with two-digit months, so comparing them as text, in reverse, puts
    // 2026-11 before 2026-10.
    const entries = statementWorld(request, context.account.id)
      .statements.filter((s) => clients.has(s.clientId))
      .sort((a, b) => b.statementDate.localeCompare(a.statementDate))
      .map((s) => ({ statementDate: s.statementDate, statementId: s.statementId, status: badgeOf(s) }));
    // The amounts are fixed: a number when several clients are asked for, a text for one or none,
    // so the reader has to accept both forms.
    return succeeded({
      receivable: clients.size > 1 ? 25600.5 : '12800.25',
      clientReceivableDTOList: entries,
    });
  });

  app.post(statementPaths.totalAmount, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    requireTenant(context, body.tenantCode);
    ownDistributors(context, body.ourDistributorIdList);
    ownClients(context, body.clientIdList);
    // The totals do not depend on the ids sent; those are only checked. Numbers and a text are
    // mixed here too.
    return succeeded({ totalOtherBill: 3200, totalDeposit: '5000.00', totalDownpaymentBill: -1234.5 });
  });

  app.post(statementPaths.financeCategories, async (request) => {
    const context = requireSession(request);
    ownDistributors(context, bodyOf(request).ourDistributorIdList);
    return succeeded(financeCategories);
  });

  app.post(statementPaths.lines, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    ownDistributors(context, body.ourDistributorIdList);
    ownClients(context, body.clientIdList);
    const types = Array.isArray(body.financeTypeIdList) ? body.financeTypeIdList.map(String) : [];
    // The first category that owns one of the requested types decides both the lines and the
    // balances. Without a type list, or with unknown types only, there is no category and the
    // reply is an empty page.
    const category = financeCategories.find((c) =>
      c.financeTypeVOList.some((t) => types.includes(t.financeTypeId)),
    );
    // Anything but a number of at least 1 falls back to page 1, and fractions are cut, so 2.7
    // reads page 2.
    const pageNo = typeof body.pageNo === 'number' && body.pageNo >= 1 ? Math.floor(body.pageNo) : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 50;
    if (!category) {
      return succeeded({
        openingReceivable: 0,
        closeReceivable: 0,
        clientBillDetailDTOPageResult: { content: [], pageCount: 0, pageNo, total: 0 },
      });
    }
    const statementDate = typeof body.statementDate === 'string' ? body.statementDate : '';
    const lines = statementLines(category, statementDate).filter((l) => types.includes(l.financeTypeId));
    // Pages count from 1. For page 3 of 120 lines by 50 the slice is 100 to 150, which yields the
    // last 20, and the page count is 120 / 50 rounded up, 3. A page past the end is empty.
    const content = lines.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return succeeded({
      ...categoryBalances[category.code],
      clientBillDetailDTOPageResult: {
        content,
        pageCount: Math.ceil(lines.length / pageSize),
        pageNo,
        total: lines.length,
      },
    });
  });

  app.post(statementPaths.status, async (request) => {
    const context = requireSession(request);
    const world = statementWorld(request, context.account.id);
    const statement = ownStatement(world, bodyOf(request).statementId);
    return succeeded({
      statusAndTimeOutAction: statement.code,
      confirmEndDate: statement.confirmEndDate,
      confirmPeriod: statement.confirmPeriod,
      pictures: '',
    });
  });

  app.post(statementPaths.confirm, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    const statement = ownStatement(statementWorld(request, context.account.id), body.statementId);
    // The confirming account must be the signed-in one, even when the statement is its own. This
    // is checked before the state, so a wrong account gets 403 whatever the code is.
    if (body.confirmAccountId !== context.account.id) throw forbidden();
    if (!canConfirm(statement.code)) {
      return { success: false, message: '该账单当前不可确认', data: null };
    }
    // Only the first character is replaced, so 01 becomes 31 and the second character survives for
    // the status reply.
    statement.code = `3${statement.code.charAt(1)}`;
    return { success: true, message: '账单确认成功', data: null };
  });

  app.post(statementPaths.letter, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    ownClients(context, body.clientIdList);
    ownDistributors(context, body.ourDistributorIdList);
    return succeeded(letterLists());
  });

  app.post(statementPaths.exportFile, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    ownClients(context, body.clientIdList);
    ownDistributors(context, body.ourDistributorIdList);
    // Keeping only digits and hyphens makes a name that the download route's pattern accepts:
    // 2026-11 gives statement-2026-11.xlsx. A missing or fully stripped date gives
    // statement-all.xlsx.
    const month = typeof body.statementDate === 'string' ? body.statementDate.replace(/[^0-9-]/g, '') : '';
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1:8787'}`;
    return succeeded(`${origin}${statementPaths.statementFiles}/statement-${month || 'all'}.xlsx`);
  });

  // The downloader fetches the file without the app's headers, as a plain download does.
  app.get(`${statementPaths.statementFiles}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // The name must consist of word characters, dots and hyphens and end in .xlsx; other names are
    // a 404. No list of exports is kept, so any matching name gets a file.
    if (!/^[\w.-]+\.xlsx$/.test(name)) throw new ReplyError(404, 'Not Found');
    const file = statementFile(name);
    // Fastify cannot know a stream's length beforehand, so it is set here; a downloader needs it
    // to show progress. It must match the bytes streamed exactly.
    reply.header('Content-Length', String(file.length));
    reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    return reply.send(file.stream);
  });

  app.post(statementPaths.bankAccounts, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    const clients = ownClients(context, body.clientIdList);
    const pageNo = typeof body.pageNo === 'number' ? body.pageNo : 1;
    // There is a single page, so later pages are empty, which ends a reader that loads until
    // nothing comes. The accounts are those of the first client in the list.
    if (pageNo > 1) return { content: [], pageCount: 1 };
    return { content: clients.slice(0, 1).flatMap((c) => clientBankAccounts(c.clientId)), pageCount: 1 };
  });

  app.post(statementPaths.objectionReasons, async (request) => {
    requireSession(request);
    // Code and id are the reason's position as text, while adding an objection takes that position
    // as an integer.
    return { reasonList: objectionReasons.map((name, i) => ({ code: String(i), id: String(i), name })) };
  });

  app.post(statementPaths.objectionAdd, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    requireTenant(context, body.tenantCode);
    const world = statementWorld(request, context.account.id);
    const statement = ownStatement(world, body.statementId);
    const client = ownClient(context, body.clientId);
    // A reason sent as text, such as "2", is refused here, which also makes the cast to number
    // further down hold. These checks come before the first change, so a refused objection leaves
    // the statement as it was.
    if (!Number.isInteger(body.reason)) return { success: false, message: '请选择异议原因' };
    if (!canConfirm(statement.code)) return { success: false, message: '该账单当前不可提交异议' };
    statement.code = `1${statement.code.charAt(1)}`;
    // New objections go to the front, so the history lists the latest first and findOne meets it
    // first. The names and the date are copied from the account's records, not from the body.
    world.objections.unshift({
      id: `OB-${world.nextId++}`,
      statementId: statement.statementId,
      clientId: client.clientId,
      clientName: client.clientName,
      statementDate: statement.statementDate,
      reason: body.reason as number,
      info: typeof body.info === 'string' ? body.info : '',
      createdDate: dateTimeText(new Date()),
    });
    return { success: true, message: '' };
  });

  app.post(statementPaths.objectionFindOne, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    requireTenant(context, body.tenantCode);
    const world = statementWorld(request, context.account.id);
    const statement = ownStatement(world, body.statementId);
    const objection = world.objections.find((o) => o.statementId === statement.statementId);
    // No objection is a normal answer, an empty object, and not an error.
    if (!objection) return {};
    return {
      clientId: objection.clientId,
      clientName: objection.clientName,
      createdDate: objection.createdDate,
      id: objection.id,
      info: objection.info,
      pictures: '',
      reason: { name: objectionReasons[objection.reason] ?? '' },
      statementDate: objection.statementDate,
    };
  });

  app.post(statementPaths.objectionDelete, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    requireTenant(context, body.tenantCode);
    const world = statementWorld(request, context.account.id);
    // Looks only in the account's own world, so another account's objection id is simply not
    // found.
    const index = world.objections.findIndex((o) => o.id === body.id);
    if (index < 0) return { success: false, message: '异议不存在或已取消' };
    const [objection] = world.objections.splice(index, 1);
    const statement = world.statements.find((s) => s.statementId === objection!.statementId);
    // Reopens the statement only if it is still under objection: 10 goes back to 00, while a code
    // with another first character is left alone.
    if (statement?.code.startsWith('1')) statement.code = `0${statement.code.charAt(1)}`;
    return { success: true, message: '' };
  });

  app.post(statementPaths.objectionHistory, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    const client = ownClient(context, body.clientId);
    const raised = statementWorld(request, context.account.id)
      .objections.filter((o) => o.clientId === client.clientId)
      .map((o) => ({
        clientId: o.clientId,
        clientName: o.clientName,
        createdDate: o.createdDate,
        id: o.id,
        info: o.info,
        reason: { name: objectionReasons[o.reason] ?? '' },
        statementDate: o.statementDate,
      }));
    // Objections raised in the sandbox come before the seeded entries. The total counts both, and
    // the reply is one page whatever its length.
    const content = [...raised, ...historyEntries(client.clientId, client.clientName)];
    return { content, pageCount: 1, pageNum: 1, pageSize: 20, total: content.length };
  });

  app.post(statementPaths.receiveConfirm, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    requireTenant(context, body.tenantCode);
    ownClient(context, body.clientId);
    // The month must be four digits, a hyphen and two digits, so 2026-1 is refused. Nothing is
    // stored: a valid request only gets the success message.
    if (typeof body.month !== 'string' || !/^\d{4}-\d{2}$/.test(body.month)) {
      return { success: false, message: '账单月份有误' };
    }
    return { success: true, message: '确认成功' };
  });
};
