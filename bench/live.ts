// Live results: the delay from an answer's save to another open page's redraw (median of 20),
// and what a server process holds per open event stream (1,000 idle streams).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/browser';

const ROUNDS = 20;
const IDLE_STREAMS = 1000;
const root = fileURLToPath(new URL('..', import.meta.url));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Sorting a copy leaves the caller's list in order. With an even count this takes the upper of
  // the two middle values: 20 rounds give index 10, the eleventh smallest.
  return sorted[Math.floor(sorted.length / 2)];
};

/** The reference server with demo data in a process of its own, so its memory is its own. */
async function startServer(port: number) {
  // The three settings after the spread win over the same names in the caller's environment.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--demo'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATABASE_URL: ':memory:', NODE_ENV: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Chunks are joined before the search because the awaited phrase may arrive split across two of
  // them.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Web-only link')) resolve();
    });
    // An exit before the phrase appears ends the wait with an error; once the promise has settled,
    // the kill at the end of the run changes nothing here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const link = /web\.html\?poll_id=(\d+)/.exec(output);
  if (!link) throw new Error('no demo poll link printed');
  return { child, pollId: Number(link[1]), base: `http://127.0.0.1:${port}` };
}

/**
 * Resident memory in kB, taken from Linux's /proc; NaN when the status text has no VmRSS line.
 */
const rssKb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

async function api(base: string, path: string, body: unknown, token?: string) {
  const reply = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

async function main() {
  const server = await startServer(31_000 + Math.floor(Math.random() * 1000));
  const browser = await launchBrowser();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 360, height: 740 } })
    ).newPage();
    await page.goto(`${server.base}/web.html?poll_id=${server.pollId}`);
    await page.getByRole('button', { name: 'MAYBE' }).click();
    await page.getByLabel('Your Name').fill('Watcher');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The watcher's own answer must be on screen before the first round, or its redraw would be
    // taken for the effect of a visitor's save.
    await page.getByText('Thank you for answering this question.').waitFor();

    const delays: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const visitor = await api(server.base, '/users', {
        user: { name: `Visitor ${round}`, web_user: true },
      });
      const before = await page.locator('body').innerText();
      // The wait starts before the save, so a fast redraw is not missed. Any change of the body
      // text ends it; five seconds without one fails the run.
      const changed = page.waitForFunction((text) => document.body.innerText !== text, before, {
        timeout: 5000,
      });
      // The clock starts before the request, so a delay includes the save's own round trip.
      // Creating the visitor stays outside it.
      const sent = Date.now();
      const saved = await api(
        server.base,
        '/v2/my/answers',
        { answer: { poll_id: server.pollId, value: round % 3 } },
        visitor.auth_token as string,
      );
      if (!saved.answer) throw new Error('answer not saved');
      await changed;
      delays.push(Date.now() - sent);
    }

    const before = rssKb(server.child.pid!);
    const streams: IncomingMessage[] = [];
    for (let i = 0; i < IDLE_STREAMS; i += 1) {
      // Without an agent each request gets a connection of its own. The promise resolves on the
      // response headers, and the unread stream then stays open in the list.
      streams.push(
        await new Promise<IncomingMessage>((resolve, reject) =>
          get(`${server.base}/api/v2/polls/${server.pollId}/events`, { agent: false }, resolve).on(
            'error',
            reject,
          ),
        ),
      );
      if (streams[i].statusCode !== 200)
        throw new Error(`stream ${i} answered ${streams[i].statusCode}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = rssKb(server.child.pid!);
    streams.forEach((s) => s.destroy());

    console.log(
      `answer saved → other page redrawn, ${ROUNDS} rounds: median ${median(delays)} ms, min ${Math.min(...delays)} ms, max ${Math.max(...delays)} ms (goal: under 2000 ms)`,
    );
    // A rise from 100000 kB to 150000 kB over 1,000 streams prints as 50.0 kB per stream.
    console.log(
      `server memory for ${IDLE_STREAMS} idle streams: RSS ${before} kB → ${after} kB, ${((after - before) / IDLE_STREAMS).toFixed(1)} kB per stream`,
    );
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
  }
}

await main();
