import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import nodemailer from 'nodemailer';
import addressparser from 'nodemailer/lib/addressparser';
import type Mail from 'nodemailer/lib/mailer';

import { fromHeader, newMessageId, sender, type ComposedMail } from './compose.ts';

export { messageIdFrom, type ComposedMail } from './compose.ts';

interface Attachment {
  filename: string;
  content: Buffer;
  contentType: string;
}

export interface MailMessage {
  to: string;
  // The display name of the sender, in place of the one of the service's own address.
  fromName?: string;
  replyTo?: string;
  subject: string;
  text: string;
  attachments?: Attachment[];
}

type MailTransport = 'outbox' | 'smtp';

// Whether the mail can go out, as last checked: the outbox folder took a file, or the SMTP server
// greeted us (a message sent counts as a check passed).
export interface MailTransportState {
  transport: MailTransport;
  state: 'up' | 'down';
  checkedAt: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<{ messageId: string }>;
  // Sends the bytes as they are, to the one recipient the message was composed for.
  sendComposed(message: ComposedMail): Promise<{ messageId: string }>;
  // Checks the transport at most once a minute.
  state(): Promise<MailTransportState>;
  close(): void;
}

const CHECK_INTERVAL_MS = 60 * 1000;

// A check of the transport run at most once a minute however often its state is asked for, and
// never twice at once.
class TransportCheck {
  private last: { up: boolean; at: number } | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly transport: MailTransport,
    private readonly check: () => Promise<unknown>,
  ) {}

  passed(): void {
    this.last = { up: true, at: Date.now() };
  }

  async state(): Promise<MailTransportState> {
    if (!this.last || Date.now() - this.last.at >= CHECK_INTERVAL_MS) {
      this.running ??= this.check().then(
        () => this.settle(true),
        () => this.settle(false),
      );
      await this.running;
    }
    const last = this.last!;
    return { transport: this.transport, state: last.up ? 'up' : 'down', checkedAt: new Date(last.at).toISOString() };
  }

  private settle(up: boolean): void {
    this.last = { up, at: Date.now() };
    this.running = undefined;
  }
}

// The mail server went silent, or dropped the connection, once it had been handed the whole
// message and before it said whether it took it: the mail may have left.
export class MailOutcomeUnknown extends Error {
  constructor(
    readonly messageId: string,
    readonly cause: unknown,
  ) {
    super('The mail server did not say whether it took the message');
    this.name = 'MailOutcomeUnknown';
  }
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

// The file operations of the outbox; a test hands in ones that fail as a full disk does.
export type OutboxFiles = Pick<typeof fs, 'mkdir' | 'writeFile' | 'rename' | 'rm'>;

// Without an SMTP server every message is kept whole as an .eml file, so nothing is lost and
// an operator can open what would have been sent. A message is written under a hidden name and
// renamed once whole; one that could not be written whole (a full disk) leaves no file behind.
function outboxMailer(from: string, outbox: string, files: OutboxFiles): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  const check = new TransportCheck('outbox', async () => {
    await files.mkdir(outbox, { recursive: true, mode: 0o700 });
    const probe = path.join(outbox, `.check-${randomBytes(8).toString('hex')}`);
    try {
      await files.writeFile(probe, 'check', { mode: 0o600 });
    } finally {
      await files.rm(probe, { force: true }).catch(() => undefined);
    }
  });
  const own = sender(from);
  const keep = async (messageId: string, message: Buffer) => {
    await files.mkdir(outbox, { recursive: true, mode: 0o700 });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${safeFileName(messageId) || randomBytes(8).toString('hex')}.eml`;
    const partial = path.join(outbox, `.${name}.partial`);
    try {
      await files.writeFile(partial, message, { mode: 0o600 });
      await files.rename(partial, path.join(outbox, name));
    } catch (error) {
      await files.rm(partial, { force: true }).catch(() => undefined);
      throw error;
    }
    check.passed();
    return { messageId };
  };
  return {
    async send({ fromName, ...message }) {
      const info = await transport.sendMail({ ...message, from: fromHeader(own, fromName) });
      return keep(info.messageId, info.message as Buffer);
    },
    // Already composed with CRLF line ends, the message is kept as it is.
    sendComposed: ({ messageId, raw }) => keep(messageId, raw),
    state: () => check.state(),
    close() {
      transport.close();
    },
  };
}

// A server that stops answering fails the message after timeoutMs, at connecting, at its
// greeting or at any later step, so a request is never held for the library's ten minutes.
// Until the server has been handed the whole message it cannot deliver it; from then until it
// answers, a failure leaves open whether it took it, and is told as MailOutcomeUnknown.
function smtpMailer(from: string, smtpUrl: string, timeoutMs: number): Mailer {
  const transport = nodemailer.createTransport({
    url: smtpUrl,
    connectionTimeout: timeoutMs,
    greetingTimeout: timeoutMs,
    socketTimeout: timeoutMs,
    dnsTimeout: timeoutMs,
  });
  const check = new TransportCheck('smtp', () => transport.verify());
  const own = sender(from);
  // By message id, what to call once the whole message has passed on its way to the server.
  const wholeMessage = new Map<string, () => void>();
  transport.use('stream', (mail, done) => {
    const handedOver = wholeMessage.get(String(mail.data.messageId));
    if (handedOver) {
      mail.message.transform(
        () =>
          new Transform({
            transform: (chunk, _encoding, next) => next(null, chunk),
            flush: (next) => {
              handedOver();
              next();
            },
          }),
      );
    }
    done();
  });
  const deliver = async (messageId: string, options: Mail.Options) => {
    let whole = false;
    wholeMessage.set(messageId, () => {
      whole = true;
    });
    try {
      await transport.sendMail({ ...options, messageId });
      check.passed();
      return { messageId };
    } catch (error) {
      // A reply of the server, such as a refusal of the message, says it was not taken.
      const answered = typeof (error as { responseCode?: unknown }).responseCode === 'number';
      if (whole && !answered) throw new MailOutcomeUnknown(messageId, error);
      throw error;
    } finally {
      wholeMessage.delete(messageId);
    }
  };
  return {
    send: ({ fromName, ...message }) => deliver(newMessageId(own), { ...message, from: fromHeader(own, fromName) }),
    // The envelope names the sender and the one recipient, which the bytes alone do not tell.
    sendComposed: ({ to, messageId, raw }) => deliver(messageId, { raw, envelope: { from: own.address, to: [to] } }),
    state: () => check.state(),
    close() {
      transport.close();
    },
  };
}

export interface MailerOptions {
  smtpUrl: string | undefined;
  from: string;
  dataDir: string;
  timeoutMs: number;
  files?: OutboxFiles;
}

export function createMailer(options: MailerOptions): Mailer {
  return options.smtpUrl
    ? smtpMailer(options.from, options.smtpUrl, options.timeoutMs)
    : outboxMailer(options.from, path.join(options.dataDir, OUTBOX_DIR_NAME), options.files ?? fs);
}
