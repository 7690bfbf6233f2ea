import { hash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { HttpError } from '../httpError.js';

const BEARER = /^Bearer +(\S+) *$/i;

// Both sides are hashed first so the comparison takes the same time whatever the lengths.
function digest(text: string): Buffer {
  return hash('sha256', text, 'buffer');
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

// A callback hook rather than an async one: it runs on every request, and a promise per request shows.
export function bearerTokenCheck(token: string) {
  if (!token) throw new Error('The server needs an API token');
  const expected = digest(token);
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const match = BEARER.exec(authorization(request.raw.rawHeaders));
    if (!match || !timingSafeEqual(digest(match[1]), expected)) {
      done(new HttpError(401, 'A valid API token is required'));
      return;
    }
    done();
  };
}
