import type { FastifyInstance, onRequestHookHandler, onResponseHookHandler } from 'fastify';

import type { Metrics } from '../operations/metrics.js';
import { LimitRefusal } from './rateLimits.js';

// The limits refused by the framework or by Node's parser, by the code of their refusal.
const LIMIT_CODES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'body-size',
  ERR_HTTP_REQUEST_TIMEOUT: 'request-time',
  HPE_HEADER_OVERFLOW: 'header-size',
};

// The kind of limit an error is the refusal of: a rate limit by its name, or a size or time limit.
export function limitKindOf(error: unknown): string | undefined {
  if (error instanceof LimitRefusal) return error.limit;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? LIMIT_CODES[code] : undefined;
}

const hooks = <Hook>(given: Hook | Hook[] | undefined): Hook[] => (given === undefined ? [] : Array.isArray(given) ? given : [given]);

// Every request is timed under its route's pattern and status, and every refusal by a limit is
// counted by its kind. The route is known to what the handler does further down, such as a mail.
// Each route's hooks are made knowing its pattern: the request's routeOptions are built anew at
// every read, which the busiest routes would feel.
export function recordRequests(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onRoute', (route) => {
    const pattern = route.url;
    const times = metrics.routeTimes(pattern);
    const enter: onRequestHookHandler = (_request, _reply, done) => metrics.inRoute(pattern, done);
    const record: onResponseHookHandler = (request, reply, done) => {
      times(request.method, reply.statusCode, reply.elapsedTime);
      done();
    };
    route.onRequest = [enter, ...hooks(route.onRequest)];
    route.onResponse = [...hooks(route.onResponse), record];
  });
  const unrouted = metrics.routeTimes(undefined);
  app.addHook('onResponse', (request, reply, done) => {
    if (request.is404) unrouted(request.method, reply.statusCode, reply.elapsedTime);
    done();
  });
  app.addHook('onError', (_request, _reply, error, done) => {
    const kind = limitKindOf(error);
    if (kind) metrics.limitHit(kind);
    done();
  });
}
