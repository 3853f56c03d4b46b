import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { corsOptions } from './cors_options';
import { Delays } from './delays';
import { errorReply, notFound } from './error_replies';
import { faultHook } from './faults/fault_hook';
import { addBodyParsers } from './gateway/body_parsers';
import { gatewaySignKey } from './gateway/sign_key';
import { signatureHook } from './gateway/signature_hook';
import { routeFamilies } from './routes';
import { createState } from './state';

export interface SandboxOptions {
  logger?: boolean;
  /** Off only for tests of the sandbox's own machinery; the gateway always checks signatures. */
  verifySignatures?: boolean;
  /** Defaults to `SANDBOX_SIGN_KEY`, else the sandbox deployment's key. */
  signKey?: string;
}

/** A sandbox gateway with fresh seed data, ready to `listen` or `inject` into. */
export function buildSandbox(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const delays = new Delays();
  app.decorate('sandbox', createState());

  // CORS first: it answers preflights and must have set its headers when a fault replies.
  app.register(cors, corsOptions);
  app.addHook('onRequest', faultHook(app.sandbox.faults, delays));
  app.addHook('preClose', async () => delays.releaseAll());
  addBodyParsers(app);
  if (options.verifySignatures ?? true) {
    app.addHook('preHandler', signatureHook(options.signKey ?? gatewaySignKey(), app.sandbox.nonces));
  }

  app.setNotFoundHandler(notFound);
  app.setErrorHandler(errorReply);
  for (const family of routeFamilies) app.register(family);
  return app;
}
