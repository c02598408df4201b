/*
 * Exercises both ways a mail can leave: over SMTP to a tiny server on the loopback address, which
 * records what it is handed, and as files in an outbox folder. Each test uses a fresh folder name
 * that does not exist yet, so the sender has to create it when it needs it.
 */
import { mkdtempSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outboxMails } from '../testing/outbox';
import { MailSender } from './MailSender';

interface Received {
  from: string;
  to: string[];
  data: string;
}

/** The few SMTP replies a sender needs to hand over one message, and what it handed over. */
function smtpStandIn(): Promise<{ server: Server; url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((socket) => {
    let buffer = '';
    let inData = false;
    let current: Received = { from: '', to: [], data: '' };
    socket.write('220 stand-in ESMTP\r\n');
    socket.on('data', (chunk) => {
      // A chunk may hold part of a line or several, so text gathers here and the loop takes out
      // whole commands until none is left.
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          // A line with a single dot ends the message; those five characters are cut off together
          // with it.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          current.data = buffer.slice(0, end);
          received.push(current);
          current = { from: '', to: [], data: '' };
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          // Whatever followed the message is read as commands again.
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'MAIL') current.from = line;
        if (verb === 'RCPT') current.to.push(line);
        if (verb === 'DATA') inData = true;
        const replies: Record<string, string> = { DATA: '354 go on', QUIT: '221 bye' };
        socket.write(`${replies[verb] ?? '250 ok'}\r\n`);
        if (verb === 'QUIT') socket.end();
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, known only once listening.
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `smtp://127.0.0.1:${port}`, received });
    }),
  );
}

const mail = { to: 'rea@example.test', subject: 'Hello', text: 'A line.\n' };
const publicUrl = () => 'https://polls.example.org';

describe('MailSender', () => {
  let server: Server | undefined;
  // `server` stays set after the SMTP test, so a later close may report that it is not running;
  // the callback ignores that and resolves.
  afterEach(
    () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  );

  it('hands mail to the SMTP server when one is set, and writes no outbox', async () => {
    const smtp = await smtpStandIn();
    server = smtp.server;
    const outboxDir = join(mkdtempSync(join(tmpdir(), 'tallyvox-mail-')), 'outbox');
    const sender = new MailSender({ smtpUrl: smtp.url, outboxDir, publicUrl });
    expect(sender.outboxDir).toBeNull();
    await sender.send(mail);
    sender.close();
    expect(smtp.received).toHaveLength(1);
    // No `from` is set here, so the address is built from the host of `publicUrl`.
    expect(smtp.received[0].from).toContain('<no-reply@polls.example.org>');
    expect(smtp.received[0].to).toEqual(['RCPT TO:<rea@example.test>']);
    expect(smtp.received[0].data).toContain('Subject: Hello');
    await expect(readdir(outboxDir)).rejects.toThrow();
  });

  it('writes one .eml file per mail to the outbox without an SMTP server', async () => {
    const outboxDir = join(mkdtempSync(join(tmpdir(), 'tallyvox-mail-')), 'outbox');
    const sender = new MailSender({ outboxDir, from: 'Polls <polls@example.org>', publicUrl });
    await sender.send(mail);
    await sender.send({ ...mail, subject: 'Again' });
    const files = await readdir(outboxDir);
    expect(files.filter((f) => f.endsWith('.eml'))).toHaveLength(2);
    // The same count without the filter shows that no ".part" file is left behind.
    expect(files).toHaveLength(2);
    const mails = await outboxMails(outboxDir);
    expect(mails.map((m) => m.subject).sort()).toEqual(['Again', 'Hello']);
    expect(mails[0]).toMatchObject({ to: 'rea@example.test', text: 'A line.\n' });
  });
});
