import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { HttpError } from '../http/httpError.js';
import type { Readiness } from '../operations/readiness.js';

const LiveSchema = Type.Object({ status: Type.Literal('live') });

const ReadySchema = Type.Object({
  status: Type.Union([Type.Literal('ready'), Type.Literal('unready')]),
  checks: Type.Object({
    shutdown: Type.Object({ state: Type.String() }),
    database: Type.Object({
      state: Type.String(),
      kind: Type.String(),
      ms: Type.Optional(Type.Number()),
      reason: Type.Optional(Type.String()),
    }),
    migrations: Type.Object({
      state: Type.String(),
      schemaVersion: Type.Union([Type.Integer(), Type.Null()]),
      expected: Type.Integer(),
    }),
    mail: Type.Object({ state: Type.String(), transport: Type.Optional(Type.String()), checkedAt: Type.Optional(Type.String()) }),
  }),
});

// A health answer is about this moment: no cache may keep it.
const now = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

// For load balancers and orchestrators, without the API token: live while the process answers,
// ready while it should be sent requests (see Readiness). Other paths under /health are not the
// web page, so a check pointed at a wrong path fails instead of passing.
export function healthRoutes(readiness: Readiness) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/health/live', { schema: { response: { 200: LiveSchema } } }, async (_request, reply) => {
      now(reply);
      return { status: 'live' as const };
    });

    app.get('/health/ready', { schema: { response: { 200: ReadySchema, 503: ReadySchema } } }, async (_request, reply) => {
      const report = await readiness.report();
      return now(reply)
        .code(report.ready ? 200 : 503)
        .send({ status: report.ready ? 'ready' : 'unready', checks: report.checks });
    });

    // Other paths under /health/ are refused by the not-found handler, which knows every route's
    // prefix; /health itself names no route under it, so it is refused here.
    app.get('/health', async () => {
      throw new HttpError(404, 'not-found', 'Not found');
    });
  };
}
