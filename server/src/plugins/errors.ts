import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { HttpError, type ErrorCode } from '../http/httpError.js';
import { temporaryFault, type TemporaryFault } from '../storage/faults.js';
import { SECURITY_HEADERS } from './securityHeaders.js';

// The one table of refusals the server answers with, by the code of what refused the request.
const REFUSALS: Record<string, [number, ErrorCode, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'body-too-large', 'The request body is too large'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'body-empty', 'The request body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'body-not-json', 'The request body is not valid JSON'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'media-type-unsupported', 'The request body must be JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'body-length-wrong', 'The request body does not match its length'],
  FST_ERR_BAD_URL: [400, 'address-invalid', 'The address is not valid'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'address-too-long', 'The address is too long'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'request-timeout', 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'headers-too-large', 'The request headers are too large'],
};

// Refusals of the framework or of Node's HTTP parser that the table does not name, by status.
const BY_STATUS: Record<number, [ErrorCode, string]> = {
  400: ['request-invalid', 'The request is not valid'],
  401: ['api-token-required', 'A valid API token is required'],
  404: ['not-found', 'Not found'],
  405: ['method-not-allowed', 'This method is not allowed here'],
  406: ['not-acceptable', 'The answer cannot be given in an accepted form'],
  408: ['request-timeout', 'The request did not arrive in time'],
  411: ['body-length-required', 'The request body needs a length'],
  413: ['body-too-large', 'The request body is too large'],
  414: ['address-too-long', 'The address is too long'],
  415: ['media-type-unsupported', 'The request body must be JSON'],
  431: ['headers-too-large', 'The request headers are too large'],
};

const OTHER_REFUSAL: [ErrorCode, string] = ['request-refused', 'The request was refused'];

const RETRY_AFTER_SECONDS = 30;

const FAULTS: Record<TemporaryFault, [ErrorCode, string]> = {
  'no-space': ['storage-full', 'The server has no room to store this at the moment; please try again later'],
  'database-unavailable': ['database-unavailable', 'The database is not answering at the moment; please try again later'],
};

interface Refusal {
  status: number;
  code: ErrorCode;
  message: string;
  headers: Record<string, string>;
}

function refusalOf(error: FastifyError): Refusal | undefined {
  if (error instanceof HttpError) return { status: error.statusCode, code: error.code, message: error.message, headers: error.headers };
  const known = error.code ? REFUSALS[error.code] : undefined;
  if (known) return { status: known[0], code: known[1], message: known[2], headers: {} };
  // Schema checks name the member at fault and the rule it broke, never the framework.
  if (error.validation) return { status: 400, code: 'request-invalid', message: error.message, headers: {} };
  if (error instanceof SyntaxError)
    return { status: 400, code: 'body-not-json', message: 'The request body is not valid JSON', headers: {} };
  // A status the framework gave comes first: a client that went away mid-body is ECONNRESET
  // too, like a lost database connection, but the framework has marked it as the client's.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const [code, message] = BY_STATUS[status] ?? OTHER_REFUSAL;
    return { status, code, message, headers: {} };
  }
  const fault = temporaryFault(error);
  if (fault) {
    const [code, message] = FAULTS[fault];
    return { status: 503, code, message, headers: { 'retry-after': String(RETRY_AFTER_SECONDS) } };
  }
  return undefined;
}

// The body of every refusal: the message where older builds read it, and the code beside it.
export function refusalBody(code: ErrorCode, message: string): { error: string; code: ErrorCode } {
  return { error: message, code };
}

function answer(reply: FastifyReply, refusal: Refusal) {
  return reply.code(refusal.status).headers(refusal.headers).send(refusalBody(refusal.code, refusal.message));
}

// Refusals made before a route is found (an address that cannot be read or is too long).
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (error, _request, reply) =>
  answer(
    reply.headers(SECURITY_HEADERS),
    refusalOf(error as FastifyError) ?? { status: 400, code: OTHER_REFUSAL[0], message: OTHER_REFUSAL[1], headers: {} },
  );

// An answer written straight to a socket, for refusals made before a request was read whole;
// the connection is closed after it.
export function rawAnswer(status: number, code: ErrorCode, message: string, extraHeaders: Record<string, string> = {}): string {
  const body = JSON.stringify(refusalBody(code, message));
  const headers = {
    ...SECURITY_HEADERS,
    ...extraHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`;
}

// Refusals of Node's HTTP parser and of the time limits.
export function clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] = (error.code && REFUSALS[error.code]) || [400, ...BY_STATUS[400]];
  this.log.debug({ err: error }, 'connection refused before a request was read');
  if (socket.writable) socket.write(rawAnswer(status, code, message));
  socket.destroy();
}

// Every refusal answers JSON with an "error" member and a "code"; the text never echoes the request body.
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const refusal = refusalOf(error);
    if (refusal) {
      if (refusal.status === 503) request.log.warn({ err: error }, 'request refused for a temporary fault');
      return answer(reply, refusal);
    }
    request.log.error({ err: error }, 'request failed');
    return answer(reply, { status: 500, code: 'internal-error', message: 'Internal server error', headers: {} });
  });
}
