/*
 * Builds a sandbox server before each test and closes it afterwards; sandboxPerTest registers
 * those hooks, so it is called while a suite is being defined, and the getter it returns is called
 * inside the tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildSandbox, type SandboxOptions } from './server';

/** A fresh sandbox per test, with `/probe` standing in for an endpoint's real handler. */
export function sandboxPerTest(options: SandboxOptions = {}): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeEach(() => {
    app = buildSandbox(options);
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url: '/probe',
      handler: async (request) => ({ real: true, method: request.method }),
    });
  });
  afterEach(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('sandbox used outside a test');
    return app;
  };
}

export async function scriptFault(app: FastifyInstance, fault: Record<string, unknown>): Promise<void> {
  // inject runs the request without opening a socket; a refused fault fails the calling test here,
  // with the reply body as the message.
  const response = await app.inject({ method: 'POST', url: '/__admin/faults', payload: fault });
  expect(response.statusCode, response.body).toBe(201);
}
