import type { FastifyInstance } from 'fastify';

import { FaultRuleError, type FaultSwitch, parseFaultRule } from './faults';

const faultsPath = '/__faults';

/** HTTP control of the fault switch, for tests that drive a running server from outside. */
export function faultRoutes(app: FastifyInstance, faults: FaultSwitch): void {
  app.get(faultsPath, async () => ({ rules: faults.list() }));

  app.post(faultsPath, async (request, reply) => {
    try {
      faults.set(parseFaultRule(request.body));
    } catch (error) {
      if (!(error instanceof FaultRuleError)) throw error;
      return reply.code(400).send({ message: error.message, rules: faults.list() });
    }
    return { rules: faults.list() };
  });

  app.delete(faultsPath, async () => {
    faults.clear();
    return { rules: faults.list() };
  });
}
