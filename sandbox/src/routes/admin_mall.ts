/*
 * Lets tests reshape the demo account's mall and inspect all carts. The POST handler validates the
 * whole body and finds the demo account before its first write, so a refused request changes
 * nothing. It then edits two objects in place: the account's distributor, for depots and clients,
 * and the mall world, for split, context and catalogue. The GET handler reads the carts of that
 * same world and turns their map keys back into fields.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { isRecord } from './envelope';
import { mallWorldOf } from './mall';

const refused = (message: string) => new ReplyError(400, message);
/**
 * An empty list counts as a text list, so "shops": [] is valid and removes every depot.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/**
 * Test controls of the mall (cleared by POST /__admin/reset):
 *
 * - POST /__admin/mall {"shops"?: [depot ids kept], "clients"?: [client ids kept], "split"?: text |
 *   null, "context"?: {"orderDepotId", "financeClientId"} | null, "catalogueSize"?: phone products
 *   of category "1" for the first net type} changes the demo account's mall. The whole control is
 *   checked before anything changes.
 * - GET /__admin/carts lists every cart with its lines' ids and quantities.
 */
export const adminMallRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__admin/mall', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw refused('give an object');
    const { shops, clients, split, context, catalogueSize } = body;
    if (shops !== undefined && !isTextList(shops)) throw refused('"shops" must be a list of ids');
    if (clients !== undefined && !isTextList(clients)) throw refused('"clients" must be a list of ids');
    if (split !== undefined && split !== null && typeof split !== 'string') {
      throw refused('"split" must be a text or null');
    }
    // Null is let through apart from the object check because it has its own meaning below: it
    // deletes the stored context, while a missing key leaves it alone.
    if (
      context !== undefined &&
      context !== null &&
      !(
        isRecord(context) &&
        typeof context.orderDepotId === 'string' &&
        typeof context.financeClientId === 'string'
      )
    ) {
      throw refused('"context" must be {"orderDepotId": text, "financeClientId": text} or null');
    }
    if (
      catalogueSize !== undefined &&
      (typeof catalogueSize !== 'number' ||
        !Number.isInteger(catalogueSize) ||
        catalogueSize < 0 ||
        catalogueSize > 10_000)
    ) {
      throw refused('"catalogueSize" must be a whole number from 0 to 10000');
    }
    const seed = app.sandbox.seed;
    const account = seed.accounts.find((a) => a.username === 'demo');
    if (!account) throw refused('no demo account');
    const d = account.distributor;
    const world = mallWorldOf(seed);
    // Filters the list as it stands now, so calls can only narrow it: after keeping ["A"], a call
    // with ["A", "B"] still gives only A. Ids that match no depot are ignored.
    if (shops !== undefined) d.depots = d.depots.filter((depot) => shops.includes(depot.depotId));
    if (clients !== undefined) d.clients = d.clients.filter((c) => clients.includes(c.clientId));
    // Null is stored as a value here; only a missing key keeps the current split.
    if (split !== undefined) world.split = split;
    if (context === null) world.contexts.delete(account.id);
    else if (isRecord(context)) {
      world.contexts.set(account.id, {
        orderDepotId: context.orderDepotId as string,
        financeClientId: context.financeClientId as string,
      });
    }
    if (catalogueSize !== undefined) {
      world.catalogueSize = catalogueSize;
      // Drops the stored catalogue together with the size change, so one made for the old size
      // does not linger.
      world.catalogue = undefined;
    }
    return {
      shops: d.depots.map((depot) => depot.depotId),
      clients: d.clients.map((c) => c.clientId),
      split: world.split,
      catalogueSize: world.catalogueSize,
    };
  });

  app.get('/__admin/carts', async () => {
    const world = mallWorldOf(app.sandbox.seed);
    return {
      carts: [...world.carts.entries()].map(([key, lines]) => {
        // Relies on cartKey joining its parts with "|" in this order; a change there has to be
        // made here as well. The parts come back as text, hence the Number() on netType.
        const [depotId, clientId, netType, orderTypeCode] = key.split('|');
        return {
          depotId,
          clientId,
          netType: Number(netType),
          orderTypeCode,
          lines: lines.map((l) => ({ productId: l.productId, orderQty: l.orderQty })),
        };
      }),
    };
  });
};
