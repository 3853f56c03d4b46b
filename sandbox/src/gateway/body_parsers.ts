import type { FastifyInstance } from 'fastify';
import { formFields, parseQueryPairs, QueryEncodingError } from './query_pairs';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON or form body text exactly as received, which the signature covers. */
    rawBody?: string;
  }
}

class BodyError extends Error {
  readonly statusCode = 400;
}

/**
 * JSON and form parsers that keep the raw text for the signature check, and a catch-all that
 * hands any other body (multipart uploads) to its handler as bytes instead of refusing it.
 */
export function addBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = String(body);
      request.rawBody = text;
      try {
        done(null, formFields(parseQueryPairs(text)));
      } catch (error) {
        if (!(error instanceof QueryEncodingError)) throw error;
        done(new BodyError(`form body: ${error.message}`), undefined);
      }
    },
  );

  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}
