import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../httpError.js';
import type { MailRateLimit } from '../settings.js';

type KeyOf = (request: FastifyRequest) => string;

// Each key kind (device, client address, recipient) is counted on its own; the first one that
// is used up refuses the request.
export function mailRateLimit(app: FastifyInstance, limit: MailRateLimit, keys: KeyOf[]) {
  const limiters = keys.map((keyOf) => app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: keyOf }));
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    for (const limiter of limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', result.ttlInSeconds);
        throw new HttpError(429, 'Too many messages were sent; please try again later');
      }
    }
  };
}

export const byDevice: KeyOf = (request) => (request.params as { deviceId: string }).deviceId;
export const byClientAddress: KeyOf = (request) => request.ip;
