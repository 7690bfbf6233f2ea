import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../httpError.js';
import type { RateLimit } from '../settings.js';
import type { Storage } from '../storage/index.js';
import { clientKey } from './clientAddress.js';

// What a request is counted under for one limit: a device, a client, a mailbox.
export type CountedAs = (request: FastifyRequest) => string;

// A request refused because a limit was used up; the metrics count it under the limit's name.
export class LimitRefusal extends HttpError {
  constructor(
    readonly limit: string,
    message: string,
    headers: Record<string, string>,
  ) {
    super(429, message, headers);
  }
}

// Each key is counted on its own, in the database, so servers sharing one count alike; the first
// key that is used up refuses the request. `name` keeps the counts of different limits apart.
export function rateLimit(storage: Storage, name: string, limit: RateLimit, keys: CountedAs[], message: string) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    for (const keyOf of keys) {
      const { count, resetsInMs } = await storage.countRequest(`${name}:${keyOf(request)}`, limit.windowMs);
      if (count > limit.max) {
        throw new LimitRefusal(name, message, { 'retry-after': String(Math.max(1, Math.ceil(resetsInMs / 1000))) });
      }
    }
  };
}

export const TOO_MANY_MAILS = 'Too many messages were sent; please try again later';

export const byDevice: CountedAs = (request) => `device:${(request.params as { deviceId: string }).deviceId}`;
// The client's address as the trusted proxies forwarded it, or the peer's own.
export const byClient: CountedAs = (request) => `client:${clientKey(request.ip)}`;
