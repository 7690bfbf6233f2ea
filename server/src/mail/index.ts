import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import addressparser from 'nodemailer/lib/addressparser';

export interface Attachment {
  filename: string;
  content: Buffer;
  contentType: string;
}

export interface MailMessage {
  to: string;
  replyTo?: string;
  subject: string;
  text: string;
  attachments?: Attachment[];
}

export interface Mailer {
  send(message: MailMessage): Promise<{ messageId: string }>;
  close(): void;
}

export const OUTBOX_DIR_NAME = 'outbox';

// Header values come from users; a line break in one would start a header of its own.
export function headerText(value: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what goes
  return value.replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ').trim();
}

// The address must reach the mailer as exactly one mailbox, whatever quoting it uses.
export function isSingleMailbox(address: string): boolean {
  const parsed = addressparser(address);
  return parsed.length === 1 && 'address' in parsed[0] && parsed[0].address === address;
}

function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^_+|_+$/g, '');
}

// Without an SMTP server every message is kept whole as an .eml file, so nothing is lost and
// an operator can open what would have been sent.
function outboxMailer(from: string, outbox: string): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    async send(message) {
      const info = await transport.sendMail({ from, ...message });
      mkdirSync(outbox, { recursive: true, mode: 0o700 });
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const name = `${stamp}-${safeFileName(info.messageId) || randomBytes(8).toString('hex')}.eml`;
      const partial = path.join(outbox, `.${name}.partial`);
      writeFileSync(partial, info.message as Buffer, { mode: 0o600 });
      renameSync(partial, path.join(outbox, name));
      return { messageId: info.messageId };
    },
    close() {
      transport.close();
    },
  };
}

function smtpMailer(from: string, smtpUrl: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      const info = await transport.sendMail({ from, ...message });
      return { messageId: info.messageId };
    },
    close() {
      transport.close();
    },
  };
}

export function createMailer(options: { smtpUrl: string | undefined; from: string; dataDir: string }): Mailer {
  return options.smtpUrl
    ? smtpMailer(options.from, options.smtpUrl)
    : outboxMailer(options.from, path.join(options.dataDir, OUTBOX_DIR_NAME));
}
