import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { JSON_TYPE } from '../context.js';
import { HttpError } from '../http/httpError.js';
import type { MailRequestId, MailRequestOutcome, Storage } from '../storage/index.js';
import { refusalBody } from './errors.js';

// A mail request may carry a key of the client's making, the same on a retry of one send; the
// outcome of the first request with a key is kept a day and answered to every repeat, so that a
// retry never sends a mail twice. Without the header a request is handled as it comes.
const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
const REPEATED_HEADER = 'idempotent-replayed';

export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
// Longer than any mail request takes: a key still in flight after that was held by a server that
// stopped midway, whose mail may have left.
export const IN_FLIGHT_MS = 10 * 60 * 1000;

const KEY = /^[\x21-\x7e]{1,255}$/;

// The body as it arrived (the bytes of a raw route, or the JSON read from them) with the query,
// which names the language of what is mailed.
function bodyHash(request: FastifyRequest): string {
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.from(JSON.stringify(request.body ?? null));
  const at = request.url.indexOf('?');
  return createHash('sha256')
    .update(at < 0 ? '' : request.url.slice(at))
    .update('\n')
    .update(body)
    .digest('hex');
}

function stoppedMidway(): HttpError {
  return new HttpError(
    502,
    'mail-outcome-unknown',
    'The first request with this Idempotency-Key did not finish; its mail may have been sent',
  );
}

function outcomeOf(error: HttpError): MailRequestOutcome {
  return { state: 'unknown', status: error.statusCode, answer: JSON.stringify(refusalBody(error.code, error.message)) };
}

// The preHandler that takes a request's key (after the device is known to be the caller's), the
// wrapper of the handler that keeps its answer, and the error hook that keeps an unknown outcome
// or lets the key go when nothing was sent.
export function sentOnce(storage: Storage, onRepeat: (request: FastifyRequest) => void) {
  const held = new WeakMap<FastifyRequest, MailRequestId>();

  const claim = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const key = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (key === undefined) return undefined;
    if (typeof key !== 'string' || !KEY.test(key)) {
      throw new HttpError(400, 'request-invalid', 'Idempotency-Key must be 1 to 255 visible ASCII characters');
    }
    const id: MailRequestId = {
      deviceId: (request.params as { deviceId: string }).deviceId,
      route: request.routeOptions.url ?? request.url,
      keyHash: createHash('sha256').update(key).digest('hex'),
    };
    const hash = bodyHash(request);
    const now = Date.now();
    const result = await storage.claimMailRequest({
      ...id,
      bodyHash: hash,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + KEY_KEPT_MS).toISOString(),
    });
    if ('claimed' in result) {
      held.set(request, id);
      return undefined;
    }
    const found = result.found;
    if (found.bodyHash !== hash) {
      throw new HttpError(422, 'idempotency-key-reused', 'This Idempotency-Key was sent with another request; make a new key for it');
    }
    let outcome: MailRequestOutcome;
    if (found.state === 'pending') {
      if (now - Date.parse(found.createdAt) < IN_FLIGHT_MS) {
        throw new HttpError(
          409,
          'idempotency-key-in-use',
          'The request with this Idempotency-Key is still being handled; ask again in a moment',
        );
      }
      outcome = outcomeOf(stoppedMidway());
      await storage
        .settleMailRequest(id, outcome)
        .catch((error: unknown) => request.log.error({ err: error }, 'the outcome of a mail request was not kept'));
    } else {
      outcome = { state: found.state, status: found.status ?? 200, answer: found.answer ?? 'null' };
    }
    onRepeat(request);
    return reply.code(outcome.status).header(REPEATED_HEADER, 'true').type(JSON_TYPE).send(outcome.answer);
  };

  // The answer is kept before it leaves, so a repeat sent the moment it arrives finds it.
  const keeping =
    <Request extends FastifyRequest, Answer>(handler: (request: Request, reply: FastifyReply) => Promise<Answer>) =>
    async (request: Request, reply: FastifyReply): Promise<Answer> => {
      const answer = await handler(request, reply);
      const id = held.get(request);
      if (id) {
        held.delete(request);
        // The mail has left: a failure to note so leaves the key in flight, whose repeats are told
        // it may have been sent, rather than failing an answer that must say it was.
        await storage
          .settleMailRequest(id, { state: 'done', status: reply.statusCode, answer: JSON.stringify(answer) })
          .catch((error: unknown) => request.log.error({ err: error }, 'mail request answered but its outcome not kept'));
      }
      return answer;
    };

  const settleFailure = async (request: FastifyRequest, _reply: FastifyReply, error: FastifyError): Promise<void> => {
    const id = held.get(request);
    if (!id) return;
    held.delete(request);
    const kept =
      error instanceof HttpError && error.code === 'mail-outcome-unknown'
        ? storage.settleMailRequest(id, outcomeOf(error))
        : storage.dropMailRequest(id);
    await kept.catch((failure: unknown) => request.log.error({ err: failure }, 'the outcome of a mail request was not kept'));
  };

  return { claim, keeping, settleFailure };
}
