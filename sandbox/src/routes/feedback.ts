import type { FastifyPluginAsync } from 'fastify';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A stand-in of the hosted feedback page: it shows what the app posted to it. */
export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  const page = (product: string, fields: Record<string, unknown>) =>
    `<!doctype html><meta charset="utf-8"><title>Feedback ${escape(product)}</title><h1>Feedback</h1><dl>${Object.entries(
      fields,
    )
      .map(([k, v]) => `<dt>${escape(k)}</dt><dd>${escape(String(v))}</dd>`)
      .join('')}</dl>`;
  app.get<{ Params: { id: string } }>('/feedback/product/:id', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(request.params.id, {})),
  );
  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(
    '/feedback/product/:id',
    async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(request.params.id, request.body ?? {})),
  );
};
