/*
 * Serves a small HTML page that lists the posted form fields, or an empty list for a GET.
 */
import { escapeHtml } from './html';
import type { FastifyPluginAsync } from 'fastify';

/** A stand-in of the hosted feedback page: it shows what the app posted to it. */
export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  // Product, field names and values all come from the request, so each is escaped before it enters
  // the markup.
  const page = (product: string, fields: Record<string, unknown>) =>
    `<!doctype html><meta charset="utf-8"><title>Feedback ${escapeHtml(product)}</title><h1>Feedback</h1><dl>${Object.entries(
      fields,
    )
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(String(v))}</dd>`)
      .join('')}</dl>`;
  app.get<{ Params: { id: string } }>('/feedback/product/:id', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(request.params.id, {})),
  );
  // A post without a body gives an empty list, because Object.entries would throw on undefined.
  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(
    '/feedback/product/:id',
    async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(request.params.id, request.body ?? {})),
  );
};
