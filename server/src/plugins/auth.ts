import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../httpError.js';

// Both sides are hashed first so the comparison takes the same time whatever the lengths.
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function bearerTokenCheck(token: string) {
  if (!token) throw new Error('The server needs an API token');
  const expected = digest(token);
  return async (request: FastifyRequest): Promise<void> => {
    const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
    if (!match || !timingSafeEqual(digest(match[1]), expected)) {
      throw new HttpError(401, 'A valid API token is required');
    }
  };
}
