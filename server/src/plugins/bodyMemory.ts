import type { FastifyInstance, preParsingHookHandler } from 'fastify';
import { AsyncResource } from 'node:async_hooks';

type Granted = () => void;

// Request bodies are held in memory until they are whole and handled. Over all requests at
// once they may take `limit` bytes; a body that would go beyond waits, its connection not read
// meanwhile (the data stays with the operating system), until others are done. A request that
// waits or sends too long is refused by the request time limit, which frees what it held. So
// many slow or stalled uploads cannot fill the server's memory, while requests without a body
// are served all along.
export class BodyMemory {
  private used = 0;
  private readonly queue: { bytes: number; granted: Granted }[] = [];

  constructor(readonly limit: number) {}

  get inUse(): number {
    return this.used;
  }

  // Bodies waiting, unread, for their turn.
  get waiting(): number {
    return this.queue.length;
  }

  // Takes the bytes when they are free and nothing waits before them, and answers whether it did.
  take(bytes: number): boolean {
    if (this.queue.length > 0 || !this.fits(bytes)) return false;
    this.used += bytes;
    return true;
  }

  // Queues `granted`, to be called once the bytes are taken.
  wait(bytes: number, granted: Granted): void {
    this.queue.push({ bytes, granted });
  }

  give(bytes: number): void {
    this.used -= bytes;
    while (this.queue.length && this.fits(this.queue[0].bytes)) {
      const next = this.queue.shift()!;
      this.used += next.bytes;
      next.granted();
    }
  }

  // Forgets a request that ended while it waited.
  cancel(granted: Granted): void {
    const at = this.queue.findIndex((entry) => entry.granted === granted);
    if (at >= 0) this.queue.splice(at, 1);
  }

  // A piece larger than the whole limit still goes when nothing else is held.
  private fits(bytes: number): boolean {
    return this.used + bytes <= this.limit || this.used === 0;
  }
}

// A request is let in to read its body once its whole length (as declared, or the route's limit
// for a body sent in chunks) is free; so a body once begun can always be read to its end, and
// bodies never wait on each other half read. What it took is given back when its answer is
// done or its connection is gone.
function bodyMemoryHook(memory: BodyMemory): preParsingHookHandler {
  return (request, reply, payload, done) => {
    const limit = request.routeOptions.bodyLimit ?? Infinity;
    const declared = Number(request.headers['content-length']);
    const bytes = Number.isNaN(declared) ? limit : declared;
    // An empty body takes nothing; one over the route's limit is refused by the parser unread.
    if (bytes === 0 || bytes > limit || !Number.isFinite(bytes)) return done(null, payload);
    if (memory.take(bytes)) {
      reply.raw.once('close', () => memory.give(bytes));
      return done(null, payload);
    }
    let admitted = false;
    // A request let in when another one gives its memory back goes on in its own async context,
    // not in the other's: what it does is counted under its own route.
    const admit = AsyncResource.bind(() => {
      admitted = true;
      done(null, payload);
    });
    reply.raw.once('close', () => {
      if (admitted) memory.give(bytes);
      else memory.cancel(admit);
    });
    memory.wait(bytes, admit);
  };
}

// Every route that takes a body is metered; routes without one are left as they are.
export function meterBodies(app: FastifyInstance, memory: BodyMemory): void {
  const hook = bodyMemoryHook(memory);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST')) return;
    const own = route.preParsing;
    route.preParsing = own ? [...(Array.isArray(own) ? own : [own]), hook] : [hook];
  });
}
