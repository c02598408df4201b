// Load test of the reference server against bare routes doing one database operation each,
// every figure beside its baseline in the same table, repeated, after a warm-up.
// DATABASE_URL=postgres://… runs it on PostgreSQL (in a schema of its own), else on SQLite.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 2);
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const CONNECTIONS = 50;

interface Fixture {
  database: string;
  serverUrl: string;
  baselineUrl: string;
  member: string;
  readPollId: number;
  widePollId: number;
  savePollIds: number[];
  savers: string[];
}

interface Run {
  rps: number;
  p99: number;
  failed: number;
}

/** One load target; `options(run)` gives the requests of a run (0 is the warm-up). */
interface Target {
  name: string;
  options(run: number): autocannon.Options;
}

interface Measured {
  target: Target;
  runs: Run[];
}

function startFixture(): Promise<{ fixture: Fixture; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./serverFixture.ts', import.meta.url))],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_SAVE_POLLS: String(RUNS + 1) },
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The fixture removes its database when it is told to stop.
  const stop = () => {
    child.kill('SIGTERM');
    return exited;
  };
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', (line) =>
      resolve({ fixture: JSON.parse(line) as Fixture, stop }),
    );
  });
}

async function load(options: autocannon.Options, seconds: number): Promise<Run> {
  const result = await autocannon({ connections: CONNECTIONS, duration: seconds, ...options });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Warms every target up, then runs them in turn `RUNS` times, so that a target and its
 * baseline share the same moments of the machine's load.
 */
async function measure(targets: Target[]): Promise<Measured[]> {
  for (const target of targets) await load(target.options(0), WARM_UP_SECONDS);
  const measured = targets.map((target) => ({ target, runs: [] as Run[] }));
  for (let run = 1; run <= RUNS; run++) {
    for (const m of measured) m.runs.push(await load(m.target.options(run), SECONDS));
  }
  return measured;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median [lowest–highest]" of `values`. */
function spread(values: number[], digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} [${f(Math.min(...values))}–${f(Math.max(...values))}]`;
}

const failures = (m: Measured) => m.runs.reduce((n, r) => n + r.failed, 0);

function printTable(title: string, measured: Measured[]) {
  console.log(`\n${title}  (${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s each)`);
  for (const m of measured) {
    const failed = failures(m) ? `   ${failures(m)} requests failed` : '';
    console.log(
      `  ${m.target.name.padEnd(34)} ${spread(m.runs.map((r) => r.rps)).padStart(22)} req/s` +
        `   p99 ${spread(m.runs.map((r) => r.p99)).padStart(14)} ms${failed}`,
    );
  }
}

interface Row {
  figure: string;
  goal: string;
  /** The figure as measured, or why there is none. */
  value: string;
  pass: boolean;
}

/** The subject's throughput against its baseline's, run by run: median and spread, in percent. */
function ratioRow(
  figure: string,
  subject: Measured,
  base: Measured,
  atLeast: number,
  p99Below?: number,
): Row {
  const goal = `at least ${atLeast} %${p99Below ? `, p99 under ${p99Below} ms` : ''}`;
  const failed = failures(subject) + failures(base);
  if (failed > 0) {
    return { figure, goal, value: `no ratio: ${failed} requests failed`, pass: false };
  }
  const ratios = subject.runs.map((r, i) => (r.rps / base.runs[i].rps) * 100);
  const p99 = median(subject.runs.map((r) => r.p99));
  const value = `${spread(ratios)} %${p99Below ? `, p99 ${spread(subject.runs.map((r) => r.p99))} ms` : ''}`;
  return {
    figure,
    goal,
    value,
    pass: median(ratios) >= atLeast && (p99Below === undefined || p99 < p99Below),
  };
}

const { fixture, stop } = await startFixture();
let rows: Row[];
try {
  const auth = { authorization: `Bearer ${fixture.member}` };
  const get = (name: string, url: string, headers = {}): Target => ({
    name,
    options: () => ({ url, headers }),
  });
  const read = (name: string, pollId: number) =>
    get(name, `${fixture.serverUrl}/api/v2/polls/${pollId}`, auth);
  /** POSTs of fresh answers, each by a user who has not answered the run's poll yet. */
  const answers = (name: string, url: string): Target => ({
    name,
    options: (run) => {
      const pollId = fixture.savePollIds[run];
      let next = 0;
      return {
        url,
        requests: [
          {
            method: 'POST',
            setupRequest: (request) => {
              const token = fixture.savers[next++ % fixture.savers.length];
              return {
                ...request,
                headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
                body: JSON.stringify({ answer: { poll_id: pollId, value: next % 2 } }),
              };
            },
          },
        ],
      };
    },
  });

  const [select, pollRead] = await measure([
    get('one primary-key select', `${fixture.baselineUrl}/select/${fixture.readPollId}`),
    read('poll read, 4 options', fixture.readPollId),
  ]);
  printTable('Poll read', [select, pollRead]);

  const [insert, save] = await measure([
    answers('one single-row insert', `${fixture.baselineUrl}/insert`),
    answers('answer save', `${fixture.serverUrl}/api/v2/my/answers`),
  ]);
  printTable('Answer save, distinct users', [insert, save]);

  const [small, wide] = await measure([
    read('poll read, 4 options', fixture.readPollId),
    read('poll read, 1,000 options', fixture.widePollId),
  ]);
  printTable('A poll of many options', [small, wide]);

  rows = [
    ratioRow('poll read of 1,000 options / 4-option read', wide, small, 50, 50),
    ratioRow('poll read / bare primary-key select route', pollRead, select, 70),
    ratioRow('answer save / bare single-insert route', save, insert, 60, 50),
  ];
} finally {
  await stop();
}

console.log(`\nServer figures on ${fixture.database}`);
console.log(
  `  ${'figure'.padEnd(44)} ${'measured (median [range])'.padEnd(40)} ${'goal'.padEnd(32)} result`,
);
for (const row of rows) {
  console.log(
    `  ${row.figure.padEnd(44)} ${row.value.padEnd(40)} ${row.goal.padEnd(32)} ${row.pass ? 'pass' : 'FAIL'}`,
  );
}
