import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { randomBytes } from 'node:crypto';

import { DeviceLogIds } from '../operations/deviceLogId.js';
import { routeLabel } from '../operations/routeLabel.js';
import { DEVICE_KEY_HEADER } from './deviceKeys.js';

export interface LogStream {
  write(line: string): void;
}

// Mailboxes, which a mail server's refusal may quote.
const MAILBOX = /[^\s<>"'(),;:@]+@[^\s<>"'(),;:@]+/g;

function withoutMailboxes(text: unknown): string {
  return typeof text === 'string' ? text.replace(MAILBOX, '[mailbox]') : '';
}

// An error is logged by its kind, code, message and stack only: what else a library hangs on it
// may hold what the request carried (a database's detail quotes the key's value, a parser's error
// the raw bytes of the request, a mail server's answer the recipient).
function errorRecord(error: Error & { code?: unknown; statusCode?: unknown }): { type: string; message: string; stack: string } {
  return {
    type: error.name,
    message: withoutMailboxes(error.message),
    ...(typeof error.code === 'string' || typeof error.code === 'number' ? { code: error.code } : {}),
    ...(typeof error.statusCode === 'number' ? { statusCode: error.statusCode } : {}),
    stack: withoutMailboxes(error.stack),
  };
}

// Request ids unique across the instances writing to one log: a random prefix of this process and
// a count, which costs a request nothing like a random id of its own would.
function requestIds(): () => string {
  const prefix = randomBytes(6).toString('base64url');
  let count = 0;
  return () => `${prefix}-${(count += 1).toString(36)}`;
}

// The device a request is about: its route's device parameter, or the device a registration names.
function deviceOf(request: FastifyRequest): string | undefined {
  const params = request.params as { deviceId?: unknown } | undefined;
  if (typeof params?.deviceId === 'string') return params.deviceId;
  const body = request.body as { DeviceId?: unknown } | null | undefined;
  return typeof body === 'object' && body !== null && typeof body.DeviceId === 'string' ? body.DeviceId : undefined;
}

const REQUEST_LINE_LEVELS = new Set(['info', 'debug', 'trace']);

// What else is told of each request once it is answered: its route's pattern, or undefined for a
// request no route served.
export type RequestAnswered = (request: FastifyRequest, reply: FastifyReply, route: string | undefined) => void;

// The framework's own request lines would carry the address whole, with the device identifier
// and the query string. Each request gets one line of ours instead, once answered: its id, the
// route's pattern, the method, the status and the time taken, and the device as its keyed hash of
// the day (see deviceLogId), never as it was sent. Fastify tells its log controller of every
// request answered, at less cost than an onResponse hook would take, so the metrics are told here.
class RequestLines extends LogController {
  constructor(
    private readonly devices: DeviceLogIds | undefined,
    private readonly answered: RequestAnswered,
  ) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const route = request.routeOptions.url;
    this.answered(request, reply, route);
    if (!this.devices) return;
    const device = deviceOf(request);
    const line = {
      route: routeLabel(route),
      method: request.method,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 100) / 100,
      ...(device === undefined ? {} : { device: this.devices.of(device) }),
    };
    if (error) request.log.error({ ...line, err: error }, 'request failed while answered');
    else request.log.info(line, 'request answered');
  }
}

// Headers never reach the log: the token and a device's key are hidden should anything log them.
export function requestLogOptions(
  level: string,
  logHashSecret: string,
  answered: RequestAnswered,
  stream?: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'genReqId'> {
  const hidden = ['authorization', DEVICE_KEY_HEADER].flatMap((name) => [`req.headers["${name}"]`, `headers["${name}"]`, `["${name}"]`]);
  return {
    logController: new RequestLines(REQUEST_LINE_LEVELS.has(level) ? new DeviceLogIds(logHashSecret) : undefined, answered),
    genReqId: requestIds(),
    // A logger even when silent, or Fastify would not tell the log controller of answered requests.
    logger: { level, ...(stream ? { stream } : {}), redact: { paths: hidden, censor: '[hidden]' }, serializers: { err: errorRecord } },
  };
}
