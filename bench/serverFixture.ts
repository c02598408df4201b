// The processes under load: the reference server and its two baselines, seeded and listening.
// Prints one JSON line with the addresses and the ids the load needs.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildServer } from '../server/src/buildServer';
import { hashToken, newAuthToken } from '../server/src/auth/tokens';
import { openDatabase } from '../server/src/db/openDatabase';
import { writeTransaction } from '../server/src/db/writeTransaction';
import { createRepositories, type Repositories } from '../server/src/repositories/Repositories';

const ANSWERING_USERS = Number(process.env.BENCH_USERS ?? 60_000);
const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-bench-'));
const databaseUrl = join(dataDir, 'tallyvox.sqlite');

const app = await buildServer({
  databaseUrl,
  dataDir,
  staticDir: null,
  publicUrl: 'http://127.0.0.1',
});
const database = openDatabase(databaseUrl);

async function users(repos: Repositories, count: number, prefix: string) {
  const tokens: string[] = [];
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const user = await repos.users.create({ name: `${prefix} ${i}`, web_user: 1 });
    const token = newAuthToken();
    await repos.tokens.add(user.id, hashToken(token));
    tokens.push(token);
    ids.push(user.id);
  }
  return { tokens, ids };
}

async function call(
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  token: string,
  payload?: object,
) {
  const reply = await app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}` },
  });
  if (reply.statusCode !== 200)
    throw new Error(`${method} ${url}: ${reply.statusCode} ${reply.body}`);
  return JSON.parse(reply.body);
}

async function publish(
  token: string,
  groupId: number,
  poll: object,
): Promise<{ id: number; questions_attributes: { id: number }[] }> {
  const draft = await call('POST', '/api/v2/my/polls', token, { poll });
  return call('PATCH', `/api/v2/my/polls/${draft.id}`, token, {
    poll: { action: 'publish', group_id: groupId },
  });
}

const options = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ value: `Option ${i + 1}`, list_order: i }));

const seeded = await writeTransaction(database, async (db) => {
  const repos = createRepositories(db);
  return {
    owner: await users(repos, 1, 'Owner'),
    answering: await users(repos, ANSWERING_USERS, 'Voter'),
  };
});
const owner = seeded.owner.tokens[0];
const groupId = (
  await call('POST', '/api/v2/my/groups', owner, { group: { name: 'Bench', category_id: 1 } })
).id;
const readPoll = await publish(owner, groupId, {
  kind: 'choices',
  title: 'Read me',
  questions_attributes: options(4),
});
const savePoll = await publish(owner, groupId, { kind: 'vote', title: 'Answer me' });
const member = seeded.answering.tokens[0];
await call('POST', '/api/v2/my/memberships', member, { membership: { group_id: groupId } });
await call('POST', '/api/v2/my/answers', member, {
  answer: { poll_id: readPoll.id, question_id: readPoll.questions_attributes[0].id },
});

// How a read grows: many options, and many answers.
const wide: Record<string, number> = {};
for (const n of [10, 100, 1000]) {
  const poll = await publish(owner, groupId, { kind: 'freestyle', title: `${n} options` });
  await writeTransaction(database, (db) =>
    createRepositories(db).polls.addOptions(
      poll.id,
      options(n).map((o) => ({
        ...o,
        color: null,
        image_url: null,
        image_uid: null,
        correct: 0,
        quantity: 0,
        author_id: null,
      })),
    ),
  );
  await call('POST', '/api/v2/my/answers', member, {
    answer: {
      poll_id: poll.id,
      question_id: (await call('GET', `/api/v2/polls/${poll.id}`, member)).questions_attributes[0]
        .id,
    },
  });
  wide[`${n} options`] = poll.id;
}
const crowded = await publish(owner, groupId, { kind: 'rating', title: '10,000 answers' });
await writeTransaction(database, async (db) => {
  const repos = createRepositories(db);
  for (let i = 1; i <= 10_000; i++) {
    const value = (i % 5) + 1;
    await repos.answers.insert({
      poll_id: crowded.id,
      user_id: seeded.answering.ids[i],
      value,
      option_id: null,
      anonymous: 0,
    });
    await repos.answers.count(crowded.id, String(value));
  }
  await repos.polls.update(crowded.id, { answers_count: 10_000 });
});
wide['10,000 answers'] = crowded.id;
// Answers to the save poll come from users who have not answered anything yet.
const savers = seeded.answering.tokens.slice(10_001);

// Baselines over the same Kysely + SQLite set-up.
await sql`create table if not exists bench_rows (id integer primary key autoincrement, poll_id integer, value integer, created_at text)`.execute(
  database.db,
);
const baseline = Fastify({ logger: false });
baseline.get('/bare', async () => ({ ok: true }));
baseline.get<{ Params: { id: string } }>('/select/:id', async (request) =>
  database.db
    .selectFrom('polls')
    .selectAll()
    .where('id', '=', Number(request.params.id))
    .executeTakeFirst(),
);
baseline.post<{ Body: { answer: { poll_id: number; value: number } } }>(
  '/insert',
  async (request) =>
    database.db
      .insertInto('bench_rows' as never)
      .values({
        poll_id: request.body.answer.poll_id,
        value: request.body.answer.value,
        created_at: new Date().toISOString(),
      } as never)
      .returningAll()
      .executeTakeFirst(),
);

const serverUrl = await app.listen({ port: 0, host: '127.0.0.1' });
const baselineUrl = await baseline.listen({ port: 0, host: '127.0.0.1' });
console.log(
  JSON.stringify({
    serverUrl,
    baselineUrl,
    member,
    readPollId: readPoll.id,
    savePollId: savePoll.id,
    savers,
    wide,
  }),
);
