import type { FastifyPluginAsync } from 'fastify';
import { maxKeptEnvelopes } from '../state';

/** The error-report intake the app's DSN points at. */
export const errorReportRoutes: FastifyPluginAsync = async (app) => {
  // Envelopes are newline-separated JSON sent as text/plain or a vendor type; keep the text
  // whatever the type. Scoped to this plugin, so other routes keep their parsers.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post<{ Params: { projectId: string } }>('/api/:projectId/envelope/', async (request) => {
    const envelopes = app.sandbox.envelopes;
    envelopes.push({
      projectId: request.params.projectId,
      receivedAt: new Date().toISOString(),
      contentType: request.headers['content-type'] ?? null,
      body: typeof request.body === 'string' ? request.body : '',
    });
    if (envelopes.length > maxKeptEnvelopes) envelopes.splice(0, envelopes.length - maxKeptEnvelopes);
    return {};
  });
};
