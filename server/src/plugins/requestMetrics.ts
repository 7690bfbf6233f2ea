import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { Metrics } from '../operations/metrics.js';
import { LimitReached } from './rateLimits.js';
import type { RequestAnswered } from './requestLog.js';

// The limits refused by the framework or by Node's parser, by the code of their refusal.
const LIMIT_CODES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'body-size',
  ERR_HTTP_REQUEST_TIMEOUT: 'request-time',
  HPE_HEADER_OVERFLOW: 'header-size',
};

// The kind of limit an error is the refusal of: a rate limit by its name, or a size or time limit.
export function limitKindOf(error: unknown): string | undefined {
  if (error instanceof LimitReached) return error.limit;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? LIMIT_CODES[code] : undefined;
}

const hooks = <Hook>(given: Hook | Hook[] | undefined): Hook[] => (given === undefined ? [] : Array.isArray(given) ? given : [given]);

// The route of a request that takes a body (a POST: only such requests change anything, and so
// send mail) is known to what its handler does further down; requests that only read are spared
// the cost of carrying it. Each route's hook is made knowing its pattern, since the request's
// routeOptions are built anew at every read. Every refusal by a limit is counted by its kind.
// (Requests are timed once answered: see requestAnswered.)
export function recordRequests(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST')) return;
    const pattern = route.url;
    const enter: onRequestHookHandler = (_request, _reply, done) => metrics.inRoute(pattern, done);
    route.onRequest = [enter, ...hooks(route.onRequest)];
  });
  app.addHook('onError', (_request, _reply, error, done) => {
    const kind = limitKindOf(error);
    if (kind) metrics.limitHit(kind);
    done();
  });
}

// Times each request answered under its route's pattern, method and status.
export function requestAnswered(metrics: Metrics): RequestAnswered {
  return (request, reply, route) => metrics.request(request.method, route, reply.statusCode, reply.elapsedTime);
}
