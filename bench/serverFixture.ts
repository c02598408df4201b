// The processes under load: the reference server and its two baselines, seeded and listening,
// on a database of their own (an SQLite file in a temporary folder, or a fresh schema in the
// PostgreSQL database DATABASE_URL names), which is removed again when the process is stopped.
// Prints one JSON line with the addresses and the ids the load needs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { sql, type Generated, type Kysely } from 'kysely';
import { buildServer } from '../server/src/buildServer';
import { hashToken, newAuthToken } from '../server/src/auth/tokens';
import { nowIso } from '../server/src/db/clock';
import type { Database } from '../server/src/db/Database';
import { isPostgresUrl, openDatabase } from '../server/src/db/openDatabase';
import { preparedQuery } from '../server/src/db/preparedQuery';
import { writeTransaction } from '../server/src/db/writeTransaction';
import { createRepositories } from '../server/src/repositories/Repositories';
import { freshDatabase } from '../server/src/testing/testDatabases';

/**
 * The first of these users becomes the reading member and the others the savers, so the default
 * yields 59,999 savers.
 */
const ANSWERING_USERS = Number(process.env.BENCH_USERS ?? 60_000);
/** One poll to answer per measured run of the save, and one for its warm-up. */
const SAVE_POLLS = Number(process.env.BENCH_SAVE_POLLS ?? 4);

const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-bench-'));
const postgres = process.env.DATABASE_URL && isPostgresUrl(process.env.DATABASE_URL);
/**
 * Null on SQLite, which is how the URL below and the cleanup in stop() tell the two databases
 * apart.
 */
const schema = postgres ? await freshDatabase('postgres', process.env.DATABASE_URL) : null;
const databaseUrl = schema ? schema.url : join(dataDir, 'tallyvox.sqlite');

const app = await buildServer({
  databaseUrl,
  dataDir,
  staticDir: null,
  publicUrl: 'http://127.0.0.1',
});
/**
 * A second handle on the app's database, used for the bulk seeding and by the baseline routes.
 * Nothing here creates the users or auth_tokens tables, so they must exist before users() runs.
 */
const database = openDatabase(databaseUrl);
const baseline = Fastify({ logger: false });

let stopping: Promise<void> | undefined;
function stop(): Promise<void> {
  // The promise is kept, so a second signal, or a signal during the failure path, joins the
  // shutdown in progress instead of starting another. Both servers stop taking requests before the
  // handle closes, and the schema and folder go last, when this process no longer uses them.
  // allSettled lets the cleanup go on even if one server fails to close.
  stopping ??= (async () => {
    await Promise.allSettled([app.close(), baseline.close()]);
    await database.close();
    await schema?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  })();
  return stopping;
}
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  // The exit hangs on finally, so the process ends even when a cleanup step rejects.
  process.on(signal, () => void stop().finally(() => process.exit(0)));
}

/** Name-only users with a sign-in token each, written in batches. */
async function users(count: number, prefix: string) {
  const tokens: string[] = [];
  const ids: number[] = [];
  const createdAt = nowIso();
  for (let start = 0; start < count; start += 1000) {
    // The last batch takes what is left: 2,500 users are written as 1000, 1000 and 500. Names run
    // on across batches, so the second one starts at number 1000.
    const size = Math.min(1000, count - start);
    // One transaction covers a batch's users and their tokens, so no user of a batch is stored
    // without the token that signs them in.
    await writeTransaction(database, async (db) => {
      const rows = await db
        .insertInto('users')
        .values(
          Array.from({ length: size }, (_, i) => ({
            name: `${prefix} ${start + i}`,
            web_user: 1,
            created_at: createdAt,
          })),
        )
        .returning('id')
        .execute();
      // Only the hashes go to the database; the plain tokens live in this array, since the load
      // has to send them. Row i and token i belong together through the shared index.
      const batch = rows.map(() => newAuthToken());
      await db
        .insertInto('auth_tokens')
        .values(
          rows.map((r, i) => ({
            user_id: r.id,
            token_hash: hashToken(batch[i]),
            created_at: createdAt,
            last_used_at: createdAt,
          })),
        )
        .execute();
      // Both lists grow in the same order, so tokens[k] signs in the user ids[k].
      tokens.push(...batch);
      ids.push(...rows.map((r) => r.id));
    });
  }
  return { tokens, ids };
}

async function call(
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  token: string,
  payload?: object,
) {
  // Requests are injected into the app without a socket, so seeding goes through the real routes
  // before anything listens. Any status but 200 throws, which ends the whole set-up in the catch
  // below.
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
  // A poll is made in two steps, a draft and then its publication to the group. The reply to the
  // second step is returned, and callers take the poll's id from it.
  const draft = await call('POST', '/api/v2/my/polls', token, { poll });
  return call('PATCH', `/api/v2/my/polls/${draft.id}`, token, {
    poll: { action: 'publish', group_id: groupId },
  });
}

const options = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ value: `Option ${i + 1}`, list_order: i }));

try {
  const owner = (await users(1, 'Owner')).tokens[0];
  const answering = await users(ANSWERING_USERS, 'Voter');
  const groupId = (
    await call('POST', '/api/v2/my/groups', owner, { group: { name: 'Bench', category_id: 1 } })
  ).id;
  const member = answering.tokens[0];
  await call('POST', '/api/v2/my/memberships', member, { membership: { group_id: groupId } });

  // Polls the member has answered, so that their reads carry the results too.
  const answered = async (title: string, count: number) => {
    // Above 50 options the poll is published with none and filled afterwards: a count of 4 goes in
    // with the request, a count of 1000 through the repository.
    const poll = await publish(owner, groupId, {
      kind: count > 50 ? 'freestyle' : 'choices',
      title,
      questions_attributes: count > 50 ? [] : options(count),
    });
    if (count > 50) {
      // More options than a composer may add: a free-style poll that its members filled.
      await writeTransaction(database, (db) =>
        createRepositories(db).polls.addOptions(
          poll.id,
          options(count).map((o) => ({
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
    }
    // The poll is read back because options added straight to the database are missing from the
    // publishing reply, and the answer needs the id of one of them.
    const first = (await call('GET', `/api/v2/polls/${poll.id}`, member)).questions_attributes[0];
    await call('POST', '/api/v2/my/answers', member, {
      answer: { poll_id: poll.id, question_id: first.id },
    });
    return poll.id;
  };
  const readPollId = await answered('Read me', 4);
  const widePollId = await answered('1,000 options', 1000);
  // The position in this list is the run number the load uses: entry 0 serves the warm-up, entries
  // 1 to 3 the three default runs. A poll per run lets the same savers answer afresh each time.
  const savePollIds: number[] = [];
  for (let i = 0; i < SAVE_POLLS; i++) {
    savePollIds.push((await publish(owner, groupId, { kind: 'vote', title: `Answer me ${i}` })).id);
  }

  // Baselines over the same database set-up, their queries compiled once as the app's are.
  const table = postgres
    ? sql`create table bench_rows (id serial primary key, poll_id integer, value integer, created_at text)`
    : sql`create table bench_rows (id integer primary key autoincrement, poll_id integer, value integer, created_at text)`;
  await table.execute(database.db);
  // The object given here only shapes the query; the id actually looked up is passed with each
  // request in the route below.
  const selectPoll = preparedQuery(
    (db: Kysely<Database>, p: { id: number }) =>
      db.selectFrom('polls').selectAll().where('id', '=', p.id),
    { id: -920_001 },
  );
  // The app's Database type does not know bench_rows, so the insert uses this narrow type and the
  // route casts the shared handle to it. The cast changes nothing at run time.
  type BenchDb = Kysely<{
    bench_rows: { id: Generated<number>; poll_id: number; value: number; created_at: string };
  }>;
  const insertRow = preparedQuery(
    (db: BenchDb, p: { poll_id: number; value: number; created_at: string }) =>
      db.insertInto('bench_rows').values(p).returningAll(),
    { poll_id: -920_002, value: -920_003, created_at: '\u0000created' },
  );
  baseline.get<{ Params: { id: string } }>('/select/:id', async (request) => {
    const [row] = await selectPoll(database.db, { id: Number(request.params.id) });
    return row;
  });
  // Takes the same body as the app's answer route, so the load can send identical requests to
  // both. The sign-in header is ignored here, which leaves the insert as the only database work.
  baseline.post<{ Body: { answer: { poll_id: number; value: number } } }>(
    '/insert',
    async (request) => {
      const [row] = await insertRow(database.db as unknown as BenchDb, {
        poll_id: request.body.answer.poll_id,
        value: request.body.answer.value,
        created_at: nowIso(),
      });
      return row;
    },
  );

  // Listening starts after all seeding, so no load can meet half-filled tables. Port 0 lets the
  // system pick a free port, and the returned address carries it.
  const serverUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const baselineUrl = await baseline.listen({ port: 0, host: '127.0.0.1' });
  // The parent process parses the first line of standard output as JSON, so nothing else may be
  // printed there before this.
  console.log(
    JSON.stringify({
      database: database.dialect,
      serverUrl,
      baselineUrl,
      member,
      readPollId,
      widePollId,
      savePollIds,
      savers: answering.tokens.slice(1),
    }),
  );
} catch (error) {
  console.error(error);
  await stop();
  process.exit(1);
}
