import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { MailOutcomeUnknown, type ComposedMail, type MailMessage } from '../mail/index.js';
import type { Notice } from '../mail/notices.js';
import { temporaryFault } from '../storage/faults.js';

// Every mail the service sends, and every mail request it refuses or answers again, is told here
// and nowhere else: one log line with the kind of mail and its outcome, never an address, a code,
// a key or a text of the request.
export type MailKind = 'export' | 'quote' | 'cutting-list' | 'contact' | Notice['kind'];

export type MailOutcome = 'sent' | 'failed' | 'unknown' | 'refused' | 'repeated';

export function reportMailOutcome(request: FastifyRequest, kind: MailKind, outcome: MailOutcome, reason?: string): void {
  const line = { mail: kind, outcome, ...(reason ? { reason } : {}) };
  if (outcome === 'failed' || outcome === 'unknown') request.log.error(line, `mail ${outcome}`);
  else request.log.info(line, `mail ${outcome}`);
}

// What a mail server's failure says of itself: its codes only, since its message may name the
// recipient.
function failureFacts(error: unknown): string {
  const { code, responseCode, command, timeoutType } = (error ?? {}) as Record<string, unknown>;
  return (
    [code, responseCode, command, timeoutType].filter((fact) => fact !== undefined && fact !== null && fact !== '').join(' ') || 'unknown'
  );
}

// The mail server had the whole message and went silent before it said whether it took it: the
// mail may have left, so it must not be sent again on a retry.
export class MailMayHaveLeft extends HttpError {
  constructor(
    message: string,
    readonly messageId: string,
  ) {
    super(502, 'mail-outcome-unknown', message);
  }
}

export interface DeliveryTexts {
  // What the client is told when the mail server did not take the mail.
  failed: string;
  // What the client is told when it cannot be known whether it did.
  unknown: string;
}

// Sends one mail, or one composed beforehand; a mail server that failed is the client's to retry (502), unless it may have
// taken the mail (502, mail-outcome-unknown); a full disk under the outbox is the server's own (503).
export async function deliverMail(
  context: AppContext,
  request: FastifyRequest,
  kind: MailKind,
  message: MailMessage | ComposedMail,
  texts: DeliveryTexts,
): Promise<{ messageId: string }> {
  try {
    const sent = await ('raw' in message ? context.mailer.sendComposed(message) : context.mailer.send(message));
    reportMailOutcome(request, kind, 'sent');
    return sent;
  } catch (error) {
    if (error instanceof MailOutcomeUnknown) {
      reportMailOutcome(request, kind, 'unknown', failureFacts(error.cause));
      throw new MailMayHaveLeft(texts.unknown, error.messageId);
    }
    reportMailOutcome(request, kind, 'failed', failureFacts(error));
    if (temporaryFault(error) === 'no-space') throw error;
    throw new HttpError(502, 'mail-failed', texts.failed);
  }
}

// A route's refusals of a mail request, told as its outcome: the hook every mail route takes.
export function reportMailRefusals(kind: MailKind) {
  return async (request: FastifyRequest, _reply: FastifyReply, error: FastifyError): Promise<void> => {
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 400 && status < 500)
      reportMailOutcome(request, kind, 'refused', error instanceof HttpError ? error.code : String(status));
  };
}
