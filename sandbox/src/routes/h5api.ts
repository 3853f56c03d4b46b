import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import { requireSession } from '../session/require_session';
import { multipartFiles, solidPng } from './documents';

const samplePng = solidPng(8, [240, 160, 30]);
const sampleDataUrl = `data:image/png;base64,${samplePng.toString('base64')}`;
// A one-page PDF is not needed: the app only stores the bytes it downloads.
const reportPdf = Buffer.from('%PDF-1.4\n% Ruvana sandbox report\n%%EOF\n');

function bodyOf(request: FastifyRequest): unknown {
  return Buffer.isBuffer(request.body) ? request.body.toString('utf8') : (request.body ?? null);
}

/**
 * What H5 pages reach through the app: a signed echo of the request and an upload that describes
 * the file it got (both need the session and the signature), and unsigned files and pictures that
 * the app's plain client downloads for the pages.
 */
export const h5apiRoutes: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/h5api/echo',
    handler: async (request) => {
      requireSession(request);
      return {
        method: request.method,
        query: request.query,
        body: bodyOf(request),
        contentType: request.headers['content-type'] ?? null,
        headers: request.headers,
      };
    },
  });

  app.post('/h5api/upload', async (request) => {
    requireSession(request);
    const [file] = multipartFiles(request.headers['content-type'], request.body);
    if (!file) throw new ReplyError(400, 'the upload carries no file');
    return { field: file.name, fileName: file.fileName, type: file.type, size: file.bytes.length };
  });

  app.get('/files/report.pdf', async (_request, reply) => reply.type('application/pdf').send(reportPdf));
  app.get('/images/sample.png', async (_request, reply) => reply.type('image/png').send(samplePng));
  app.get('/images/base64', async () => ({ code: '0', data: sampleDataUrl }));
  app.get('/images/base64-number', async () => ({ code: 0, data: sampleDataUrl }));
};
