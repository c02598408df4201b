// Load test of the reference server: a poll read and an answer save, each beside a bare
// Fastify route and a bare route doing one database operation, in the same run.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = 50;

interface Fixture {
  serverUrl: string;
  baselineUrl: string;
  member: string;
  readPollId: number;
  savePollId: number;
  savers: string[];
  wide: Record<string, number>;
}

interface Figure {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

function startFixture(): Promise<{ fixture: Fixture; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./serverFixture.ts', import.meta.url))],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', (line) =>
      resolve({ fixture: JSON.parse(line) as Fixture, stop: () => child.kill() }),
    );
  });
}

async function load(name: string, options: autocannon.Options): Promise<Figure> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors,
  };
}

/** A POST of a fresh answer each time, by a user who has not answered yet. */
function answers(url: string, pollId: number, tokens: string[]): autocannon.Options {
  let next = 0;
  return {
    url,
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => ({
          ...request,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${tokens[next++ % tokens.length]}`,
          },
          body: JSON.stringify({ answer: { poll_id: pollId, value: next % 2 } }),
        }),
      },
    ],
  };
}

function print(title: string, rows: Figure[], base?: Figure) {
  console.log(`\n${title}`);
  for (const row of rows) {
    const ratio =
      base && row !== base ? `  ${((row.rps / base.rps) * 100).toFixed(0)}% of ${base.name}` : '';
    const errors = row.errors ? `  (${row.errors} errors)` : '';
    console.log(
      `  ${row.name.padEnd(34)} ${row.rps.toFixed(0).padStart(7)} req/s   p99 ${String(row.p99).padStart(4)} ms${ratio}${errors}`,
    );
  }
}

const { fixture, stop } = await startFixture();
try {
  const auth = { authorization: `Bearer ${fixture.member}` };
  const bare = await load('bare route', { url: `${fixture.baselineUrl}/bare` });
  const select = await load('one primary-key select', {
    url: `${fixture.baselineUrl}/select/${fixture.readPollId}`,
  });
  const read = await load('poll read (GET /api/v2/polls/:id)', {
    url: `${fixture.serverUrl}/api/v2/polls/${fixture.readPollId}`,
    headers: auth,
  });
  print(`Poll read, ${CONNECTIONS} connections, ${SECONDS} s each`, [bare, select, read], select);

  const insert = await load(
    'one single-row insert',
    answers(`${fixture.baselineUrl}/insert`, fixture.savePollId, fixture.savers),
  );
  const save = await load(
    'answer save (POST /api/v2/my/answers)',
    answers(`${fixture.serverUrl}/api/v2/my/answers`, fixture.savePollId, fixture.savers),
  );
  print('Answer save, distinct users', [bare, insert, save], insert);

  const growth: Figure[] = [read];
  for (const [name, id] of Object.entries(fixture.wide)) {
    growth.push(
      await load(`poll read, ${name}`, {
        url: `${fixture.serverUrl}/api/v2/polls/${id}`,
        headers: auth,
      }),
    );
  }
  print('How a poll read grows', growth, read);
} finally {
  stop();
}
