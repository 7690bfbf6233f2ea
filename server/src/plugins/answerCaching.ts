import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

// API answers belong to the device that asked or change at any time, so no cache keeps them
// unless their route says otherwise.
export function storeNoAnswers(api: FastifyInstance): void {
  api.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}

const tags = new WeakMap<Buffer, string>();

function tagOf(body: Buffer): string {
  let tag = tags.get(body);
  if (!tag) {
    // Weak, since the same content goes out in more than one encoding.
    tag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    tags.set(body, tag);
  }
  return tag;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = tag.slice(2);
  return ifNoneMatch.split(',').some((given) => {
    const trimmed = given.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === bare;
  });
}

// An answer the same for every device that changes only with a new release of the server: a
// browser keeps it for a day, then asks again with its tag and is told it has not changed.
export function sendShared(request: FastifyRequest, reply: FastifyReply, type: string, body: Buffer) {
  const tag = tagOf(body);
  reply.header('cache-control', 'max-age=86400').header('etag', tag).header('vary', 'accept-encoding');
  if (matches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type(type).send(body);
}
