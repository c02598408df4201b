// Soak of the reference server on PostgreSQL: mixed load (poll reads, lists, answers, comments,
// sign-ins, group lists) for SOAK_MINUTES, with the server's memory sampled every
// SOAK_SAMPLE_SECONDS. Prints the memory curve and the growth over the second half of the run.
// SOAK_FORCE_GC=0 samples without a full collection first; SOAK_LOG_REQUESTS=1 makes the
// server log every request, as in production.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const WORKERS = Number(process.env.SOAK_WORKERS ?? 16);
const VOTERS = 300;
const SIGNERS = 5;
// A full collection before each sample shows what survives; SOAK_FORCE_GC=0 leaves the
// collector to itself, as in production.
const FORCE_GC = process.env.SOAK_FORCE_GC !== '0';
const PASSWORD = 'soak-password';

// Checked before the server is spawned, so a missing setting ends the run with this message and
// not with a failed child process.
if (!process.env.TEST_DATABASE_URL) {
  console.error(
    'The soak runs on PostgreSQL: set TEST_DATABASE_URL (a database it may add schemas to).',
  );
  process.exit(1);
}

/**
 * One memory reading as the server prints it, sizes in MB. The seconds count from the server's
 * first sample, which comes before the seeding here.
 */
interface Sample {
  seconds: number;
  rss: number;
  heapUsed: number;
  heapTotal: number;
  /**
   * Null when the server runs without an exposed collector.
   */
  heapAfterGc: number | null;
  external: number;
  arrayBuffers: number;
}

const samples: Sample[] = [];
const serverErrors: string[] = [];

function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    [
      ...(FORCE_GC ? ['--expose-gc'] : []),
      '--import',
      'tsx',
      fileURLToPath(new URL('./soakServer.ts', import.meta.url)),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Created at once so that stop() can await the exit even if it happens early; the schema is
  // dropped before the server process ends.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`soak server exited with ${code}`)));
    // The child's output mixes three kinds of line, told apart by their fields: the address, which
    // settles the promise, the memory samples, and log records, kept from level 50 (error)
    // upwards. Every line has to be JSON, or the parse throws.
    createInterface({ input: child.stdout }).on('line', (line) => {
      const entry = JSON.parse(line);
      if (entry.url) {
        resolve({
          url: entry.url,
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      } else if (entry.seconds !== undefined) {
        samples.push(entry);
        console.log(
          `  ${String(entry.seconds).padStart(4)} s  rss ${entry.rss} MB  heap ${entry.heapUsed}/${entry.heapTotal} MB  after GC ${entry.heapAfterGc ?? '-'} MB  external ${entry.external} MB`,
        );
      } else if (entry.level >= 50) {
        serverErrors.push(line);
      }
    });
  });
}

const { url, stop } = await startServer();
const statuses = new Map<string, number>();

/** The few reply fields the load reads. */
interface Reply {
  id: number;
  auth_token: string;
  questions_attributes: { id: number }[];
}

/**
 * Sends one request and counts it under its name and status, such as "answer 200". A refusal is
 * returned like any other reply, so only a failed connection or an unreadable body rejects.
 */
async function call(
  name: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; body: Reply }> {
  const response = await fetch(url + '/api' + path, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because an empty body is not valid JSON; it becomes null.
  const text = await response.text();
  const key = `${name} ${response.status}`;
  statuses.set(key, (statuses.get(key) ?? 0) + 1);
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * For steps that later ones build on: anything but 200 throws, where call() would hand the refusal
 * back.
 */
async function ok(name: string, method: string, path: string, token?: string, body?: unknown) {
  const reply = await call(name, method, path, token, body);
  if (reply.status !== 200)
    throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

const webUser = async (name: string): Promise<{ id: number; token: string }> => {
  const user = await ok('seed', 'POST', '/users', undefined, { user: { name, web_user: true } });
  return { id: user.id, token: user.auth_token };
};

// The people and the group the load works with.
const owner = await webUser('Owner');
const groupId = (
  await ok('seed', 'POST', '/v2/my/groups', owner.token, {
    group: { name: 'Soak', description: 'Under load', category_id: 1, anyone_can_post: true },
  })
).id;
const voters: { id: number; token: string }[] = [];
for (let i = 0; i < VOTERS; i++) {
  const voter = await webUser(`Voter ${i}`);
  await ok('seed', 'POST', '/v2/my/memberships', voter.token, {
    membership: { group_id: groupId },
  });
  voters.push(voter);
}
const signers: string[] = [];
for (let i = 0; i < SIGNERS; i++) {
  const email = `signer${i}@soak.test`;
  await ok('seed', 'POST', '/users', undefined, {
    user: { name: `Signer ${i}`, email, password: PASSWORD },
  });
  signers.push(email);
}

/** The polls being answered: a new one whenever every voter has answered the newest. */
const polls: { id: number; options: number[] }[] = [];
/**
 * How many voters have been handed out for the newest poll; it is also the index of the next one.
 */
let answered = 0;
let creating: Promise<void> | null = null;

async function newPoll() {
  const draft = await ok('poll create', 'POST', '/v2/my/polls', owner.token, {
    poll: {
      kind: 'choices',
      title: `Poll ${polls.length + 1}`,
      questions_attributes: [
        { value: 'Yes', list_order: 0 },
        { value: 'No', list_order: 1 },
        { value: 'Later', list_order: 2 },
      ],
    },
  });
  const poll = await ok('poll create', 'PATCH', `/v2/my/polls/${draft.id}`, owner.token, {
    poll: { action: 'publish', group_id: groupId },
  });
  // The poll is added and the counter reset with no await between them, so no worker sees the new
  // poll with the old count.
  polls.push({ id: poll.id, options: poll.questions_attributes.map((o) => o.id) });
  answered = 0;
}
await newPoll();

/**
 * Zero makes the very first sign-in of the run use the wrong password.
 */
let lastWrong = 0;
const pick = <T>(items: T[]): T => items[Math.floor(Math.random() * items.length)];
/**
 * Picks among the newest 20 polls, or among all of them while there are fewer.
 */
const recentPoll = () => pick(polls.slice(-20));
const someone = () => pick(voters);

/**
 * Weights are relative shares, not percentages. They add up to 105, so a poll read comes up in 25
 * of 105 draws, about 24 %.
 */
const operations: [weight: number, run: () => Promise<unknown>][] = [
  [25, () => call('poll read', 'GET', `/v2/polls/${recentPoll().id}`, someone().token)],
  [
    8,
    () =>
      call(
        'home list',
        'GET',
        `/v2/polls?page=${1 + Math.floor(Math.random() * 3)}`,
        someone().token,
      ),
  ],
  [
    20,
    async () => {
      if (answered >= voters.length) {
        // With 300 voters the 301st answer needs a new poll. Workers arriving meanwhile share the
        // one pending creation instead of each making a poll. It is cleared on failure too, so a
        // later answer can try again.
        creating ??= newPoll().finally(() => (creating = null));
        await creating;
      }
      const poll = polls[polls.length - 1];
      // Poll and voter are taken without an await in between, so two workers never get the same
      // voter for one poll. The remainder keeps the index inside the list.
      const voter = voters[answered++ % voters.length];
      await call('answer', 'POST', '/v2/my/answers', voter.token, {
        answer: { poll_id: poll.id, question_id: pick(poll.options) },
      });
    },
  ],
  [
    5,
    () =>
      call('comment post', 'POST', `/my/polls/${recentPoll().id}/comments`, someone().token, {
        comment: { body: `Comment at ${new Date().toISOString()}` },
      }),
  ],
  [10, () => call('comment list', 'GET', `/polls/${recentPoll().id}/comments`, someone().token)],
  [
    5,
    async () => {
      const email = pick(signers);
      // Few enough wrong passwords that the address never reaches its failure limit.
      const wrong = Date.now() - lastWrong > 15_000;
      // Noted before the request goes out, so other workers signing in meanwhile use the right
      // password. That allows at most about four wrong ones a minute across all addresses.
      if (wrong) lastWrong = Date.now();
      const reply = await call('sign-in', 'POST', '/users/sign_in', undefined, {
        user: { email, password: wrong ? 'not-the-password' : PASSWORD },
      });
      // Signing out ends the session just opened, so sign-ins do not pile up live sessions during
      // the run.
      if (reply.status === 200)
        await call('sign-out', 'DELETE', '/users/sign_out', reply.body.auth_token);
    },
  ],
  [10, () => call('group list', 'GET', `/v2/groups?page=1`, someone().token)],
  [7, () => call('my groups', 'GET', `/v2/my/groups?page=1`, someone().token)],
  [5, () => call('members', 'GET', `/v2/groups/${groupId}/members`, someone().token)],
  [5, () => call('group read', 'GET', `/v2/groups/${groupId}`, someone().token)],
  // Refusals: a taken e-mail fails in the database, bad fields fail in the schema.
  [
    2,
    () =>
      call('sign-up taken', 'POST', '/users', undefined, {
        user: { name: 'Again', email: pick(signers), password: PASSWORD },
      }),
  ],
  [
    3,
    () =>
      call('bad input', 'POST', '/v2/my/polls', someone().token, {
        poll: { kind: 'vote', title: 'Nul \u0000 here', expiration_days: 2 ** 40 },
      }),
  ],
];
const totalWeight = operations.reduce((sum, [weight]) => sum + weight, 0);
/**
 * Draws an operation by weight, subtracting each weight until the roll falls below zero. A roll of
 * 30 becomes 5 after the poll read (25) and -3 after the home list (8), so the home list runs.
 */
function operation() {
  let roll = Math.random() * totalWeight;
  for (const [weight, run] of operations) {
    roll -= weight;
    if (roll < 0) return run();
  }
  return operations[0][1]();
}

console.log(
  `Soak: ${MINUTES} min, ${WORKERS} workers, PostgreSQL, ${FORCE_GC ? 'full GC before each sample' : 'no forced GC'}, server at ${url}`,
);
/**
 * Set after the seeding, so the full time goes to the mixed load.
 */
const end = Date.now() + MINUTES * 60_000;
let failures = 0;
await Promise.all(
  Array.from({ length: WORKERS }, async () => {
    while (Date.now() < end) {
      // Catching here keeps the worker going after a rejected request; otherwise one failure would
      // end the whole run through Promise.all. Only the first five are printed, to keep the output
      // readable.
      await operation().catch((error: unknown) => {
        failures++;
        if (failures <= 5) console.error(`request failed: ${String(error)}`);
      });
    }
  }),
);
// One more sample after the load has stopped.
await new Promise((resolve) => setTimeout(resolve, 11_000));
await stop();

console.log('\nRequests by kind and status:');
let serverSide = 0;
for (const [key, count] of [...statuses].sort()) {
  // Matches a status from 500 to 599 at the end of the key. Seeding requests went through call()
  // as well, so they are part of these counts.
  if (/ 5\d\d$/.test(key)) serverSide += count;
  console.log(`  ${key.padEnd(24)} ${count}`);
}
const total = [...statuses.values()].reduce((a, b) => a + b, 0);
console.log(`  ${total} requests, ${serverSide} with 5xx, ${failures} without a reply`);
if (serverErrors.length)
  console.log(`Server logged ${serverErrors.length} errors, first: ${serverErrors[0]}`);

/** MB per minute over the samples, by a least-squares line. */
function slope(points: Sample[], value: (s: Sample) => number): number {
  const xs = points.map((p) => p.seconds / 60);
  const ys = points.map(value);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  const num = xs.reduce((sum, x, i) => sum + (x - mx) * (ys[i] - my), 0);
  const den = xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);
  return den ? num / den : 0;
}
const loaded = samples.filter((s) => s.seconds <= MINUTES * 60);
/**
 * For a 10-minute run these are the samples from second 300 to 600, which leaves the early warm-up
 * growth out of the slope.
 */
const secondHalf = loaded.filter((s) => s.seconds >= (MINUTES * 60) / 2);
// With fewer than three samples in that half the memory report is left out.
if (secondHalf.length >= 3) {
  const first = loaded[0];
  const last = loaded[loaded.length - 1];
  const peak = (f: (s: Sample) => number) => Math.max(...loaded.map(f));
  console.log('\nMemory (MB): start → end (peak), growth over the second half');
  const measures: [string, (s: Sample) => number][] = [
    ['rss', (s) => s.rss],
    ['heap used', (s) => s.heapUsed],
  ];
  // Without forced collections the value is null in each sample, so the row is added only when
  // there is something to show.
  if (FORCE_GC) measures.push(['heap after GC', (s) => s.heapAfterGc ?? 0]);
  for (const [name, f] of measures) {
    console.log(
      `  ${name.padEnd(14)} ${f(first)} → ${f(last)} (${peak(f)}), ${slope(secondHalf, f).toFixed(2)} MB/min`,
    );
  }
}
