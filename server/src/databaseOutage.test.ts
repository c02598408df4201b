import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TcpProxy } from './testing/TcpProxy';
import { freshDatabase, type FreshDatabase } from './testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from './testing/testServer';

const OUTAGE_MS = 3000;
const PEOPLE = 400;
const WORKERS = 12;

// Only PostgreSQL is reached over a connection that can go away.
describe.skipIf(!process.env.TEST_DATABASE_URL)('a database outage under load', () => {
  let database: FreshDatabase;
  let proxy: TcpProxy;
  let t: TestServer;

  beforeAll(async () => {
    database = await freshDatabase('postgres');
    const direct = new URL(database.url);
    proxy = new TcpProxy(direct.hostname, Number(direct.port || 5432));
    const relayed = new URL(database.url);
    relayed.hostname = '127.0.0.1';
    relayed.port = String(await proxy.listen());
    t = await startTestServer('postgres', { databaseUrl: relayed.toString() });
  });
  afterAll(async () => {
    await t.close();
    await proxy.close();
    await database.drop();
  });

  it('answers 503 while the database is gone, recovers by itself, and loses no answer', async () => {
    const author = await t.user('Author');
    const groupId = await t.group(author);
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const people: TestUser[] = await Promise.all(
      Array.from({ length: PEOPLE }, (_, i) => t.user(`Voter ${i}`)),
    );
    await Promise.all(people.map((p) => t.join(p, groupId)));

    const acknowledged: number[] = [];
    const statuses: Record<string, number> = {};
    let slowest = 0;
    let next = 0;
    let outageOver = false;
    const timed = async (request: () => Promise<{ status: number }>) => {
      const started = Date.now();
      const { status } = await request();
      slowest = Math.max(slowest, Date.now() - started);
      statuses[status] = (statuses[status] ?? 0) + 1;
      return status;
    };
    const worker = async () => {
      // Answers and reads until the outage is over and the server answers again.
      while (next < people.length) {
        const person = people[next++];
        const status = await timed(() =>
          t.call('POST', '/api/v2/my/answers', {
            token: person.token,
            body: { answer: { poll_id: poll.id, value: person.id % 2 } },
          }),
        );
        if (status === 200) acknowledged.push(person.id);
        await timed(() => t.call('GET', `/api/v2/polls/${poll.id}`, { token: person.token }));
        if (outageOver && status === 200) return;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };

    const load = Promise.all(Array.from({ length: WORKERS }, worker));
    await new Promise((resolve) => setTimeout(resolve, 500));
    proxy.cut();
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS / 2));
    const readyDuring = (await t.call('GET', '/readyz')).status;
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS / 2));
    proxy.restore();
    outageOver = true;
    await load;
    const readyAfter = (await t.call('GET', '/readyz')).status;

    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    const stored = new Set(
      (
        await client.query<{ user_id: number }>('select user_id from answers where poll_id = $1', [
          poll.id,
        ])
      ).rows.map((r) => r.user_id),
    );
    await client.end();
    const lost = acknowledged.filter((id) => !stored.has(id));
    console.log(
      `database outage of ${OUTAGE_MS} ms: replies ${JSON.stringify(statuses)}, ` +
        `answers acknowledged ${acknowledged.length}, stored ${stored.size}, lost ${lost.length}, ` +
        `slowest reply ${slowest} ms`,
    );

    expect(Object.keys(statuses).sort()).toEqual(['200', '503']);
    expect(lost).toEqual([]);
    expect([readyDuring, readyAfter]).toEqual([503, 200]);
    // Refused promptly rather than held until the database returns.
    expect(slowest).toBeLessThan(OUTAGE_MS);
  }, 60_000);
});
