import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { HttpError } from '../http/httpError.js';

const BEARER = /^Bearer +(\S+) *$/i;

// The presented token is copied into a buffer of the expected token's length and compared in
// constant time; its own length is checked after that comparison. So the time taken tells
// nothing of the expected token, whatever is presented, without hashing on every request.
function tokenMatcher(token: string): (presented: string) => boolean {
  const expected = Buffer.from(token, 'utf8');
  const presentedBytes = Buffer.alloc(expected.length);
  return (presented) => {
    presentedBytes.fill(0);
    presentedBytes.write(presented, 'utf8');
    const same = timingSafeEqual(presentedBytes, expected);
    return Buffer.byteLength(presented, 'utf8') === expected.length && same;
  };
}

// Node builds a request's headers object only when it is first read, and the catalogue routes
// never read it; so the one header needed here is found among the raw ones.
function authorization(rawHeaders: string[]): string {
  for (let index = 0; index < rawHeaders.length; index += 2) {
    const name = rawHeaders[index];
    if (name.length === 13 && name.toLowerCase() === 'authorization') return rawHeaders[index + 1];
  }
  return '';
}

const CHALLENGE = { 'www-authenticate': 'Bearer realm="Vitrolan"' };

// A callback hook rather than an async one: it runs on every request, and a promise per request shows.
export function bearerTokenCheck(token: string, refusal = 'A valid API token is required') {
  if (!token) throw new Error('The server needs an API token');
  const matches = tokenMatcher(token);
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const match = BEARER.exec(authorization(request.raw.rawHeaders));
    if (!match || !matches(match[1])) {
      done(new HttpError(401, 'api-token-required', refusal, CHALLENGE));
      return;
    }
    done();
  };
}
