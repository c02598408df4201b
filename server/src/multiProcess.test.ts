import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './auth/passwords';
import { hashToken, newAuthToken } from './auth/tokens';
import { openDatabase, type AppDatabase } from './db/openDatabase';
import { createRepositories } from './repositories/Repositories';
import { DEFAULT_LIMITS } from './ServerOptions';
import { startServerCluster, type ServerCluster } from './testing/serverProcesses';
import { freshDatabase, type FreshDatabase } from './testing/testDatabases';
import { startS3TestStore, type S3TestStore } from './testing/s3TestStore';
import { uploadRoundTrip } from './testing/uploadRoundTrip';
import type { Reply, TestUser } from './testing/testServer';

const PROCESSES = 3;

const tally = (replies: Reply[]) =>
  replies.reduce<Record<number, number>>(
    (n, r) => ({ ...n, [r.status]: (n[r.status] ?? 0) + 1 }),
    {},
  );

// Several server processes on one PostgreSQL, each call sent to the next process in turn:
// what holds in one process must hold across all of them.
describe.skipIf(!process.env.TEST_DATABASE_URL)(`${PROCESSES} server processes`, () => {
  let database: FreshDatabase;
  let cluster: ServerCluster;
  let store: S3TestStore;
  /** Straight to the shared database: seeding people, and reading what was stored. */
  let direct: AppDatabase;
  let author: TestUser;
  let groupId: number;

  /** People who are members of the group; made in the database, joined through the servers. */
  async function members(count: number, prefix: string): Promise<TestUser[]> {
    const repos = createRepositories(direct.db);
    const people: TestUser[] = [];
    for (let i = 0; i < count; i++) {
      const user = await repos.users.create({ name: `${prefix} ${i}`, web_user: 1 });
      const token = newAuthToken();
      await repos.tokens.add(user.id, hashToken(token));
      people.push({ id: user.id, token });
    }
    const joined = await Promise.all(
      people.map((p) =>
        cluster.call('POST', '/api/v2/my/memberships', {
          token: p.token,
          body: { membership: { group_id: groupId } },
        }),
      ),
    );
    expect(tally(joined)).toEqual({ 200: count });
    return people;
  }

  async function publish(poll: Record<string, unknown>) {
    const draft = await cluster.call('POST', '/api/v2/my/polls', {
      token: author.token,
      body: { poll: { title: 'Across processes', ...poll } },
    });
    if (draft.status !== 200) throw new Error(`draft: ${JSON.stringify(draft.body)}`);
    const published = await cluster.call('PATCH', `/api/v2/my/polls/${draft.body.id}`, {
      token: author.token,
      body: { poll: { action: 'publish', group_id: groupId } },
    });
    if (published.status !== 200) throw new Error(`publish: ${JSON.stringify(published.body)}`);
    return published.body;
  }

  const answer = (person: TestUser, body: Record<string, unknown>) =>
    cluster.call('POST', '/api/v2/my/answers', { token: person.token, body: { answer: body } });

  beforeAll(async () => {
    database = await freshDatabase('postgres');
    store = await startS3TestStore();
    cluster = await startServerCluster(PROCESSES, database.url, store.env('v4'));
    direct = openDatabase(database.url, { poolSize: 2 });
    const repos = createRepositories(direct.db);
    const user = await repos.users.create({ name: 'Author', web_user: 1 });
    author = { id: user.id, token: newAuthToken() };
    await repos.tokens.add(user.id, hashToken(author.token));
    const group = await cluster.call('POST', '/api/v2/my/groups', {
      token: author.token,
      body: { group: { name: 'Everywhere', description: 'x', category_id: 1 } },
    });
    groupId = group.body.id;
  }, 60_000);
  // A process may take its time to finish what it is serving before it exits.
  afterAll(async () => {
    await direct?.close();
    await cluster?.stop();
    await store?.close();
    await database?.drop();
  }, 60_000);

  it('stores one answer of one person who answers 50 times at once', async () => {
    const [person] = await members(1, 'Eager');
    const poll = await publish({ kind: 'vote' });
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => answer(person, { poll_id: poll.id, value: i % 2 })),
    );
    const stored = await sql<{ n: number }>`
      select count(*)::int as n from answers where poll_id = ${poll.id}`.execute(direct.db);
    console.log(
      `one person, 50 parallel answers: replies ${JSON.stringify(tally(replies))}, stored ${stored.rows[0].n}`,
    );
    expect(stored.rows[0].n).toBe(1);
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.every((r) => r.status === 200 || r.status === 422)).toBe(true);
  }, 30_000);

  it('never claims more of a list item than there is, in 20 runs of 50 claimers', async () => {
    const claimers = await members(50, 'Claimer');
    const outcomes: number[] = [];
    for (let run = 0; run < 20; run++) {
      const poll = await publish({
        kind: 'list',
        questions_attributes: [
          { value: 'Chairs', list_order: 0, quantity: 10 },
          { value: 'Cups', list_order: 1, quantity: 10 },
        ],
      });
      const chairs = poll.questions_attributes[0].id;
      const replies = await Promise.all(
        claimers.map((c) =>
          answer(c, {
            poll_id: poll.id,
            list_selections_attributes: [{ question_id: chairs, quantity: 1 }],
          }),
        ),
      );
      const stored = await sql<{ claimed: number; selected: number }>`
        select o.claimed as claimed,
          (select coalesce(sum(s.quantity), 0)::int from list_selections s where s.option_id = o.id) as selected
        from poll_options o where o.id = ${chairs}`.execute(direct.db);
      const { claimed, selected } = stored.rows[0];
      expect({
        accepted: replies.filter((r) => r.status === 200).length,
        claimed,
        selected,
      }).toEqual({
        accepted: 10,
        claimed: 10,
        selected: 10,
      });
      expect(replies.every((r) => r.status === 200 || r.status === 422)).toBe(true);
      outcomes.push(selected);
    }
    console.log(`list item of 10, 50 parallel claimers, 20 runs: claimed ${outcomes.join(' ')}`);
  }, 60_000);

  it('checks no more wrong passwords for one account than the limit, across all processes', async () => {
    const email = 'target@example.test';
    await createRepositories(direct.db).users.create({
      name: 'Target',
      email,
      password_hash: await hashPassword('correct-horse'),
      web_user: 0,
    });
    const signIn = (password: string) =>
      cluster.call('POST', '/api/users/sign_in', { body: { user: { email, password } } });
    const replies = await Promise.all(Array.from({ length: 300 }, (_, i) => signIn(`guess-${i}`)));
    const statuses = tally(replies);
    console.log(
      `300 parallel wrong passwords over ${PROCESSES} processes: ${JSON.stringify(statuses)}`,
    );
    expect(statuses[401]).toBeLessThanOrEqual(DEFAULT_LIMITS.signInPerPair);
    expect(statuses[401] + statuses[429]).toBe(300);
    expect((await signIn('correct-horse')).status).toBe(429);
  }, 30_000);

  it('refuses every answer that comes after a close made on another process', async () => {
    const voters = await members(40, 'Voter');
    const poll = await publish({ kind: 'vote' });
    // Answers go to the other processes while the author ends the poll on the first one.
    const toOthers = (person: TestUser, i: number) =>
      cluster.call('POST', '/api/v2/my/answers', {
        token: person.token,
        body: { answer: { poll_id: poll.id, value: i % 2 } },
        server: 1 + (i % (PROCESSES - 1)),
      });
    const before = voters.slice(0, 15).map(toOthers);
    // The close leaves once the first answer is in, so that it meets others on their way.
    await before[0];
    const finishing = cluster.call('PATCH', `/api/v2/my/polls/${poll.id}`, {
      token: author.token,
      body: { poll: { action: 'finish' } },
      server: 0,
    });
    const during = voters.slice(15, 30).map((v, i) => toOthers(v, 15 + i));
    const replies = await Promise.all([...before, ...during]);
    const finished = await finishing;
    const late = await Promise.all(voters.slice(30).map(toOthers));
    const stored = await sql<{ n: number }>`
      select count(*)::int as n from answers where poll_id = ${poll.id}`.execute(direct.db);
    console.log(
      `close on one process, 30 answers in flight on the others: ${JSON.stringify(tally(replies))},` +
        ` stored ${stored.rows[0].n}, the close counted ${finished.body.answers_count}; 10 after: ${JSON.stringify(tally(late))}`,
    );
    expect(finished.status).toBe(200);
    expect(stored.rows[0].n).toBe(finished.body.answers_count);
    expect(replies.filter((r) => r.status === 200)).toHaveLength(stored.rows[0].n);
    expect(tally(late)).toEqual({ 422: 10 });
  }, 30_000);

  it('takes a picture signed by one process into the shared store, read back where it says', async () => {
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(500, 9)]);
    const [first, second] = cluster.servers;
    const trip = await uploadRoundTrip({
      signBase: first.url,
      token: author.token,
      prefix: 'avatar',
      picture,
    });
    expect(trip.postStatus).toBeLessThan(300);
    expect(trip.readStatus).toBe(200);
    expect(trip.readBytes.equals(picture)).toBe(true);
    // Another process announces the same picture for the profile.
    const saved = await cluster.call('PATCH', '/api/users', {
      token: author.token,
      body: { user: { photo_url: trip.imageUrl } },
      server: 1,
    });
    expect(saved.status).toBe(200);
    const read = await fetch(`${second.url}/api/users/edit`, {
      headers: { authorization: `Bearer ${author.token}` },
    });
    expect(((await read.json()) as { photo_url?: string }).photo_url).toBe(trip.imageUrl);
  }, 30_000);

  it('tells a stream on one process of an answer saved on another', async () => {
    const [watcher] = await members(1, 'Watcher');
    const poll = await publish({ kind: 'vote' });
    const controller = new AbortController();
    const stream = await fetch(`${cluster.servers[2].url}/api/v2/polls/${poll.id}/events`, {
      signal: controller.signal,
    });
    expect(stream.status).toBe(200);
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const heard = (async () => {
      let text = '';
      while (!text.includes('event: poll')) text += (await reader.read()).value ?? '';
      return Date.now();
    })();
    const sent = Date.now();
    await cluster.call('POST', '/api/v2/my/answers', {
      token: watcher.token,
      body: { answer: { poll_id: poll.id, value: 1 } },
      server: 0,
    });
    const at = await Promise.race([
      heard,
      new Promise<number>((r) => setTimeout(() => r(-1), 2000)),
    ]);
    controller.abort();
    console.log(`answer on process 1 heard by a stream on process 3 after ${at - sent} ms`);
    expect(at).toBeGreaterThan(0);
  }, 30_000);
});
