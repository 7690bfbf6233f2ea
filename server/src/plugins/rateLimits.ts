import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, type ErrorCode } from '../http/httpError.js';
import type { RateLimit } from '../settings.js';
import type { Storage } from '../storage/index.js';
import { clientKey } from './clientAddress.js';

// What a request is counted under for one limit: a device, a client, a mailbox.
export type CountedAs = (request: FastifyRequest) => string;

// What a client is told once a limit is used up.
export interface LimitRefusal {
  code: ErrorCode;
  message: string;
}

// A request refused because a limit was used up; the metrics count it under the limit's name.
export class LimitReached extends HttpError {
  constructor(
    readonly limit: string,
    refusal: LimitRefusal,
    headers: Record<string, string>,
  ) {
    super(429, refusal.code, refusal.message, headers);
  }
}

// Each key is counted on its own, in the database, so servers sharing one count alike; the first
// key that is used up refuses the request. `name` keeps the counts of different limits apart.
export function rateLimit(storage: Storage, name: string, limit: RateLimit, keys: CountedAs[], refusal: LimitRefusal) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    for (const keyOf of keys) await countAgainst(storage, name, keyOf(request), limit, refusal);
  };
}

// Counts one request under a key known only inside a handler (a mailbox read from storage), as
// the limits before the handler count theirs.
export async function countAgainst(storage: Storage, name: string, key: string, limit: RateLimit, refusal: LimitRefusal): Promise<void> {
  const { count, resetsInMs } = await storage.countRequest(`${name}:${key}`, limit.windowMs);
  if (count > limit.max) {
    throw new LimitReached(name, refusal, { 'retry-after': String(Math.max(1, Math.ceil(resetsInMs / 1000))) });
  }
}

export const TOO_MANY_MAILS: LimitRefusal = { code: 'too-many-mails', message: 'Too many messages were sent; please try again later' };
export const TOO_MANY_TRIES: LimitRefusal = { code: 'too-many-tries', message: 'Too many attempts; please try again later' };
export const TOO_MANY_REGISTRATIONS: LimitRefusal = {
  code: 'too-many-registrations',
  message: 'Too many registrations; please try again later',
};

export const byDevice: CountedAs = (request) => `device:${(request.params as { deviceId: string }).deviceId}`;
// The client's address as the trusted proxies forwarded it, or the peer's own.
export const byClient: CountedAs = (request) => `client:${clientKey(request.ip)}`;
