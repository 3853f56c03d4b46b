import type { FastifyPluginAsync } from 'fastify';

/** What the end-to-end runner polls before it starts. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};
