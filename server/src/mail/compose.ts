import { randomUUID } from 'node:crypto';
import addressparser from 'nodemailer/lib/addressparser';
import MailComposer from 'nodemailer/lib/mail-composer';

import type { MailMessage } from './index.ts';

// A message built whole beforehand, as it goes out: a mail with a large attachment takes tens of
// milliseconds to encode, which an export worker spends rather than the event loop.
export interface ComposedMail {
  to: string;
  messageId: string;
  raw: Buffer;
}

// The service's own address, and the display name it is sent under unless a message names another.
export function sender(from: string): { name: string; address: string } {
  const [first] = addressparser(from);
  const address = first && 'address' in first && first.address ? first.address : from;
  const name = first && 'name' in first ? first.name : '';
  return { name, address };
}

export function fromHeader(own: { name: string; address: string }, fromName: string | undefined) {
  return { name: fromName ?? own.name, address: own.address };
}

// A message id in the domain of the service's own address.
export function newMessageId(own: { address: string }): string {
  const domain = own.address.split('@').pop() || 'localhost';
  return `<${randomUUID()}@${domain}>`;
}

// A message id for mail from the service's address `from`, given as the settings hold it.
export function messageIdFrom(from: string): string {
  return newMessageId(sender(from));
}

// The message as the transports would write it, from the service's address `from`, with lines
// ending in CRLF as mail servers and .eml files take them.
export async function composeMail({ fromName, ...message }: MailMessage, from: string, messageId: string): Promise<ComposedMail> {
  const own = sender(from);
  const raw = await new MailComposer({ ...message, from: fromHeader(own, fromName), messageId }).compile().build();
  return { to: message.to, messageId, raw };
}
