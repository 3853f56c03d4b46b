import type { preHandlerAsyncHookHandler } from 'fastify';
import type { NonceStore } from './nonce_store';
import { signatureFailure } from './signature_check';
import { needsSignature } from './unsigned_requests';

/**
 * The gateway's signature check, as a preHandler so the raw body has been read. Unknown paths
 * stay 404 (the gateway has no route to sign for), and faults and CORS preflights have answered
 * in onRequest before this runs.
 */
export function signatureHook(key: string, nonces: NonceStore): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    if (request.is404) return;
    const path = request.url.split('?', 1)[0] ?? request.url;
    if (!needsSignature(request, path)) return;
    const reason = signatureFailure(
      {
        method: request.method,
        url: request.url,
        sign: request.headers.sign,
        timestamp: request.headers.timestamp,
        nonce: request.headers.nonce,
        contentType: request.headers['content-type'],
        rawBody: request.rawBody,
      },
      key,
      nonces,
      Date.now(),
    );
    if (reason === undefined) return;
    // The marker header tells the app this 401 is the gateway's, not an expired login.
    return reply.code(401).header('x-kong-response-origin', 'kong').send({ message: reason });
  };
}
