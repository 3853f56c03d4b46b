import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal a handler throws; the error handler answers it in the gateway's failure shape. */
export class ReplyError extends Error {
  override name = 'ReplyError';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

// The gateway's own shape for failures, so the app's error handling sees what it will in use.
export function notFound(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ success: false, message: 'Not Found' });
}

export function errorReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) request.log.error(error);
  return reply.code(status).send({ success: false, message: error.message });
}
