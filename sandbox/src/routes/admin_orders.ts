import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxMenuItem } from '../seed_data/menus';
import { isRecord } from './envelope';
import { ordersOf } from '../seed_data/orders';
import { generateOrders } from './orders';

const refused = (message: string) => new ReplyError(400, message);

function setPath(item: SandboxMenuItem | undefined, code: string, path: string): void {
  if (!item) return;
  if (item.code === code) item.path = path;
  for (const child of item.children ?? []) setPath(child, code, path);
}

/**
 * Test controls of the orders (cleared by POST /__admin/reset):
 *
 * - POST /__admin/orders {"generate"?: n (1 to 5000) older orders appended to the demo account,
 *   "billReportPath"?: text, the path of the demo account's "billReport" menu entry} answers
 *   {"count": the demo account's orders}.
 */
export const adminOrderRoutes: FastifyPluginAsync = async (app) => {
  const demo = () => {
    const account = app.sandbox.seed.accounts.find((a) => a.username === 'demo');
    if (!account) throw refused('no demo account');
    return account;
  };

  app.post('/__admin/orders', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw refused('give an object');
    const { generate, billReportPath } = body;
    if (
      generate !== undefined &&
      (typeof generate !== 'number' || !Number.isInteger(generate) || generate < 1 || generate > 5000)
    ) {
      throw refused('"generate" must be a whole number from 1 to 5000');
    }
    if (billReportPath !== undefined && typeof billReportPath !== 'string') {
      throw refused('"billReportPath" must be a text');
    }
    const account = demo();
    if (typeof generate === 'number') generateOrders(app.sandbox.seed, generate);
    if (typeof billReportPath === 'string')
      setPath(account.distributor.menuRoot, 'billReport', billReportPath);
    return { count: ordersOf(app.sandbox.seed).list(account.id).length };
  });
};
