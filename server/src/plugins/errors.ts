import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError } from '../httpError.js';

const REFUSALS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body must be JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length'],
};

// Every refusal answers JSON with an "error" member; the text never echoes the request body.
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ error: error.message });
    const known = error.code ? REFUSALS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ error: known[1] });
    if (error.validation) return reply.code(400).send({ error: error.message });
    if (error instanceof SyntaxError) return reply.code(400).send({ error: 'The request body is not valid JSON' });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
