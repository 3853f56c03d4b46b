/*
 * Lets tests reset the sandbox, script faults and read the received envelopes over HTTP. The
 * handlers share the one state object taken at registration, so a reset has to change it in place.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FaultDefinitionError, parseFaultDefinition } from '../faults/fault_definition';
import { resetState } from '../state';

/** Test controls; fault scripting never applies under this prefix. */
export const adminRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  app.post('/__admin/reset', async (_request, reply) => {
    resetState(state);
    return reply.code(204).send();
  });

  app.get('/__admin/faults', async () => ({ faults: state.faults.list() }));

  app.post('/__admin/faults', async (request, reply) => {
    try {
      // Parsing comes first, so a bad definition throws before anything is stored.
      const fault = state.faults.add(parseFaultDefinition(request.body));
      return reply.code(201).send(fault);
    } catch (error) {
      // Only a faulty definition is the caller's error and becomes a 400; other errors go on to
      // Fastify.
      if (!(error instanceof FaultDefinitionError)) throw error;
      return reply.code(400).send({ success: false, message: `bad fault: ${error.message}` });
    }
  });

  app.delete('/__admin/faults', async (_request, reply) => {
    state.faults.clear();
    return reply.code(204).send();
  });

  app.get('/__admin/envelopes', async () => ({ envelopes: state.envelopes }));
};
