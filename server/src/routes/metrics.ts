import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/httpError.js';
import type { Metrics } from '../operations/metrics.js';
import { bearerTokenCheck } from '../plugins/auth.js';

const notFound = async () => {
  throw new HttpError(404, 'not-found', 'Not found');
};

// Prometheus's scrape, behind a token of its own: the figures tell how the service is used, so
// they are not for the application's token, and without METRICS_TOKEN there are none to ask for.
export function metricsRoutes(metrics: Metrics, token: string | undefined) {
  return async (app: FastifyInstance): Promise<void> => {
    if (token) {
      app.get('/metrics', { onRequest: bearerTokenCheck(token, 'A valid metrics token is required') }, async (_request, reply) =>
        reply
          .type(metrics.contentType)
          .header('cache-control', 'no-store')
          .send(await metrics.text()),
      );
    } else {
      app.get('/metrics', notFound);
    }
    app.get('/metrics/*', notFound);
  };
}
