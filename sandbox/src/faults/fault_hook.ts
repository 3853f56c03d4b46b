import type { FastifyReply, onRequestAsyncHookHandler } from 'fastify';
import type { Delays } from '../delays';
import { repliesInstead, type FaultDefinition } from './fault_definition';
import type { FaultStore } from './fault_store';

function isExempt(path: string): boolean {
  return path === '/health' || path === '/__admin' || path.startsWith('/__admin/');
}

function sendFault(reply: FastifyReply, fault: FaultDefinition): FastifyReply {
  reply.code(fault.status ?? 200);
  if (!reply.hasHeader('content-type')) reply.type('application/json; charset=utf-8');
  if (fault.rawBody !== undefined) return reply.send(fault.rawBody);
  return reply.send('body' in fault ? JSON.stringify(fault.body) : '');
}

/**
 * Must be added after the CORS hook: CORS then answers preflights before any fault is met (every
 * app request carries custom headers, so a faulted preflight would look like a CORS failure),
 * and faulted replies keep the CORS headers. As an onRequest hook it also covers paths without
 * a route.
 */
export function faultHook(faults: FaultStore, delays: Delays): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? request.url;
    if (isExempt(path)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await delays.wait(fault.delayMs);
    for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
    if (repliesInstead(fault)) return sendFault(reply, fault);
  };
}
