import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

export interface MailSettings {
  /** smtp:// or smtps:// with any credentials; without it mail goes to `outboxDir`. */
  smtpUrl?: string | null;
  outboxDir: string;
  /** The From header; default "Tallyvox <no-reply@…>" at the public address's host. */
  from?: string | null;
  publicUrl(): string;
}

function defaultFrom(publicUrl: string): string {
  const host = new URL(publicUrl).hostname;
  // An address needs a domain; a bare IP or a single label is not one a mailbox would accept.
  return `Tallyvox <no-reply@${/[a-z]/i.test(host) && host.includes('.') ? host : 'localhost'}>`;
}

/**
 * Sends mail through SMTP, or without it writes each message as an .eml file to the outbox
 * folder, where a developer opens it.
 */
export class MailSender {
  private readonly transport;
  /** Where mail is written; null when it goes out through SMTP. */
  readonly outboxDir: string | null;

  constructor(private readonly settings: MailSettings) {
    this.outboxDir = settings.smtpUrl ? null : settings.outboxDir;
    this.transport = settings.smtpUrl
      ? createTransport(settings.smtpUrl)
      : createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  }

  async send(mail: OutgoingMail): Promise<void> {
    const from = this.settings.from || defaultFrom(this.settings.publicUrl());
    const info = await this.transport.sendMail({ from, ...mail });
    if (this.outboxDir === null) return;
    const message = (info as { message?: unknown }).message;
    if (!Buffer.isBuffer(message)) throw new Error('The outbox transport gave no message');
    await mkdir(this.outboxDir, { recursive: true });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}`;
    // Written whole under another name first, so that a reader never sees half a message.
    const partial = join(this.outboxDir, `.${name}.part`);
    await writeFile(partial, message, { mode: 0o600 });
    await rename(partial, join(this.outboxDir, `${name}.eml`));
  }

  close(): void {
    this.transport.close();
  }
}
