import type { FastifyInstance } from 'fastify';

import type { Readiness } from '../operations/readiness.js';

// While the instance drains, every answer closes its connection, so clients come back through
// the load balancer to another instance, and no kept-alive connection is cut under a request
// once this one stops.
export function closeConnectionsWhileDraining(app: FastifyInstance, readiness: Readiness): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (readiness.draining) reply.header('connection', 'close');
    done(null, payload);
  });
}
