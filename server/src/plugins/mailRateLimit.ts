import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../httpError.js';
import type { RateLimit } from '../settings.js';

type KeyOf = (request: FastifyRequest) => string;

// Each key kind (device, client address, recipient) is counted on its own; the first one that
// is used up refuses the request with the message given.
export function keyedRateLimit(app: FastifyInstance, limit: RateLimit, keys: KeyOf[], message: string) {
  const limiters = keys.map((keyOf) => app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: keyOf }));
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    for (const limiter of limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', result.ttlInSeconds);
        throw new HttpError(429, message);
      }
    }
  };
}

export function mailRateLimit(app: FastifyInstance, limit: RateLimit, keys: KeyOf[]) {
  return keyedRateLimit(app, limit, keys, 'Too many messages were sent; please try again later');
}

export const byDevice: KeyOf = (request) => (request.params as { deviceId: string }).deviceId;
export const byClientAddress: KeyOf = (request) => request.ip;
