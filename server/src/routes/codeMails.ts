import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { noticeMessage, type Notice } from '../mail/notices.js';
import { MOVE_CODE_MINUTES, moveCodeHash, newMoveCode, readMoveCode } from '../move/moveCode.js';
import { byClient, byDevice, countAgainst, rateLimit, TOO_MANY_MAILS, TOO_MANY_TRIES } from '../plugins/rateLimits.js';
import type { CodeRefusal, CodeUse, UserRecord } from '../storage/index.js';
import { mailboxKey } from '../validation/email.js';
import { deliverMail } from './mailDelivery.js';

// Codes mailed to a registration's address take the move code's form: ten characters of its
// alphabet (50 bits), valid as long, used once, kept only as their hash.
export const MAILED_CODE_MINUTES = MOVE_CODE_MINUTES;

export const CodeBodySchema = Type.Object({ code: Type.String({ maxLength: 64 }) }, { additionalProperties: false });

// A new code and what is kept of it.
export function newMailedCode(): { code: string; codeHash: string } {
  const code = newMoveCode();
  return { code, codeHash: moveCodeHash(code) };
}

// The typed code's hash; a text that cannot be a code is refused as a wrong one, without a try.
export function typedCodeHash(typed: string): string {
  const code = readMoveCode(typed);
  if (code === null) throw new HttpError(400, 'key-code-wrong', WRONG_CODE);
  return moveCodeHash(code);
}

export function codeValidity(from = new Date()): { createdAt: string; expiresAt: string } {
  return { createdAt: from.toISOString(), expiresAt: new Date(from.getTime() + MAILED_CODE_MINUTES * 60 * 1000).toISOString() };
}

const WRONG_CODE = 'This code is not right; check the mail and type it again';

const REFUSALS: Record<CodeRefusal, () => HttpError> = {
  wrong: () => new HttpError(400, 'key-code-wrong', WRONG_CODE),
  expired: () => new HttpError(400, 'key-code-expired', 'This code has expired; ask for a new one'),
  void: () => new HttpError(429, 'too-many-tries', 'Too many wrong codes; ask for a new one'),
  'not-registered': () => new HttpError(404, 'device-not-registered', 'This device is not registered'),
  'key-set': () => new HttpError(409, 'device-key-set', 'This device has a key already'),
  'device-registered': () => new HttpError(409, 'device-registered', 'This device is registered already'),
};

// The registration a code was used for, or the refusal to answer.
export function usedOrRefused(use: CodeUse): { used: UserRecord; fromDeviceId: string } {
  if ('used' in use) return use;
  throw REFUSALS[use.refused]();
}

// Asking for codes and trying them are limited per device and per client address, as the move's are.
export function codeLimits(context: AppContext) {
  const { storage, settings } = context;
  return {
    asks: rateLimit(storage, 'code-ask', settings.moveRateLimit, [byDevice, byClient], TOO_MANY_TRIES),
    tries: rateLimit(storage, 'code-try', settings.moveRateLimit, [byDevice, byClient], TOO_MANY_TRIES),
  };
}

// Codes are mailed at most CODE_MAIL_LIMIT times a day to one mailbox, whatever asks for them,
// counted before anything is looked up so the count tells nothing of what is registered. Codes
// that confirm an address are counted apart, so confirming it uses up no lost phone's recovery.
export function countCodeMail(context: AppContext, address: string, counted: 'code-mail' | 'confirm-mail' = 'code-mail'): Promise<void> {
  return countAgainst(context.storage, counted, `mailbox:${mailboxKey(address)}`, context.settings.codeMailLimit, TOO_MANY_MAILS);
}

export interface NoticeMail {
  to: string;
  notice: Notice;
  languageId: number;
}

// Sends one of the service's fixed mails; a mail server that fails is the client's to retry (502),
// a full disk under the outbox the server's own (503).
export async function sendNotice(context: AppContext, request: FastifyRequest, mail: NoticeMail): Promise<void> {
  const { subject, text } = noticeMessage(mail.notice, mail.languageId);
  await deliverMail(
    context,
    request,
    mail.notice.kind,
    { to: mail.to, subject, text },
    {
      failed: 'The mail could not be sent; please try again later',
      unknown: 'The mail server did not say whether it took the mail; it may have been sent',
    },
  );
}

// A new code to confirm the registration's address, mailed to that address, which the code keeps.
export async function mailConfirmationCode(context: AppContext, request: FastifyRequest, user: UserRecord, languageId: number) {
  await countCodeMail(context, user.Email, 'confirm-mail');
  const { code, codeHash } = newMailedCode();
  await context.storage.saveMailedCodes({
    purpose: 'confirm',
    forDeviceId: user.DeviceId,
    codes: [{ deviceId: user.DeviceId, codeHash, address: user.Email }],
    ...codeValidity(),
  });
  await sendNotice(context, request, {
    to: user.Email,
    notice: { kind: 'mail-confirmation', code, validMinutes: MAILED_CODE_MINUTES },
    languageId,
  });
}
