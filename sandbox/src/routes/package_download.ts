import type { FastifyPluginAsync } from 'fastify';
import { packageFileBytes, packageFilePath } from '../seed_data/package_file';

/**
 * The in-app update package, with its Content-Length. `?failAt=N` sends the first N bytes and then
 * drops the connection, as a network that breaks midway does.
 */
export const packageDownloadRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { failAt?: string } }>(packageFilePath, async (request, reply) => {
    const total = packageFileBytes.byteLength;
    const failAt = request.query.failAt === undefined ? undefined : Number(request.query.failAt);
    if (failAt === undefined || !Number.isInteger(failAt) || failAt < 0 || failAt >= total) {
      return reply
        .header('Content-Type', 'application/vnd.android.package-archive')
        .header('Content-Length', String(total))
        .send(Buffer.from(packageFileBytes));
    }
    reply.hijack();
    const raw = reply.raw;
    // Hijacked replies skip the hooks' headers: keep the CORS ones so a browser sees the body.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = String(value);
    }
    raw.writeHead(200, {
      ...headers,
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(total),
    });
    raw.write(Buffer.from(packageFileBytes.subarray(0, failAt)), () => {
      setTimeout(() => raw.destroy(), 20);
    });
  });
};
