/*
 * Tests the poll event stream over real sockets, with servers that listen on a local port.
 * openStream splits the response into whole event blocks, and its next() must be called before the
 * action that should cause an event, because it counts only what arrives after the call. The first
 * suite runs on each test database; the second puts two servers on one postgres database and
 * expects an answer written through one to reach a stream on the other.
 */
import type { FastifyInstance } from 'fastify';
import { get, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../buildServer';
import { freshDatabase, testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

/** An open event stream: the events read so far, and a wait for the next one. */
async function openStream(base: string, pollId: number, token?: string) {
  // Its own socket, which closing destroys (a pooled one would keep the server from stopping).
  const response = await new Promise<IncomingMessage>((resolve, reject) =>
    get(
      `${base}/api/v2/polls/${pollId}/events`,
      { agent: false, headers: token ? { authorization: `Bearer ${token}` } : {} },
      resolve,
    ).on('error', reject),
  );
  const events: string[] = [];
  // Holds a single waiter: a second next() replaces the callback of the first, which can then only
  // time out. Await one event before asking for the next.
  let waiting: (() => void) | undefined;
  // Text that no blank line has ended yet, since a chunk may cut a block in two or hold several.
  let buffer = '';
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    buffer += chunk;
    let end;
    // After a chunk such as "retry: 2000\n: ready\n\nevent: po", the first block is cut off and
    // "event: po" stays in the buffer until its rest arrives.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The opening retry block and the keep-alive comments start differently, so they neither
      // count as events nor wake a waiter.
      if (block.startsWith('event:')) {
        events.push(block);
        waiting?.();
      }
    }
  });
  // An error event without a listener would be thrown and fail the run, for instance when the
  // connection is cut while the stream is still open.
  response.on('error', () => {});
  return {
    status: response.statusCode,
    contentType: response.headers['content-type'],
    events,
    next: (ms = 2000) =>
      new Promise<string>((resolve, reject) => {
        // The index of the awaited event: with two events read so far, seen is 2 and the promise
        // resolves with events[2].
        const seen = events.length;
        const timer = setTimeout(() => reject(new Error(`no event within ${ms} ms`)), ms);
        waiting = () => {
          if (events.length > seen) {
            clearTimeout(timer);
            resolve(events[seen]);
          }
        };
      }),
    close: () => response.destroy(),
  };
}

const listen = async (app: FastifyInstance) => {
  // Port 0 makes the system pick a free port, so several servers can listen at the same time; the
  // chosen one is read back from address().
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
};

describe.each(testDatabases)('poll event streams (%s)', (kind) => {
  let t: TestServer;
  let base: string;
  let author: TestUser;
  let member: TestUser;
  let groupId: number;

  beforeAll(async () => {
    t = await startTestServer(kind);
    base = await listen(t.app);
    author = await t.user('Author');
    member = await t.user('Member');
    groupId = await t.group(author);
    await t.join(member, groupId);
  });
  afterAll(() => t.close());

  it('tells a viewer of each answer and comment, by the poll id alone', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Now?' });
    const stream = await openStream(base, poll.id);
    expect(stream.contentType).toMatch(/^text\/event-stream/);
    // The wait starts before the request is sent, so an event that arrives ahead of the reply is
    // not missed.
    const answered = stream.next();
    await t.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: { poll_id: poll.id, value: 1 } },
    });
    expect(await answered).toBe(`event: poll\ndata: {"poll_id":${poll.id}}`);
    const commented = stream.next();
    await t.call('POST', `/api/my/polls/${poll.id}/comments`, {
      token: member.token,
      body: { comment: { body: 'Yes!' } },
    });
    // Checks only that a second event came; without one the promise rejects after two seconds.
    await commented;
    stream.close();
  });

  it('opens only for those who may see the poll', async () => {
    const privateGroup = await t.group(author, { is_private: true });
    const hidden = await t.poll(author, privateGroup, { kind: 'vote', title: 'Secret' });
    // The member belongs to the shared group but not to this private one, and gets the answer of a
    // poll that does not exist.
    const outsider = await openStream(base, hidden.id, member.token);
    expect(outsider.status).toBe(404);
    const insider = await openStream(base, hidden.id, author.token);
    expect(insider.status).toBe(200);
    insider.close();
  });

  it('ends open streams when the server stops', async () => {
    // This test stops its server, so it needs one of its own; the shared one must last until
    // afterAll.
    const own = await startTestServer(kind);
    const ownBase = await listen(own.app);
    const owner = await own.user('Owner');
    const poll = await own.poll(owner, await own.group(owner), { kind: 'vote', title: 'Q' });
    // The stream is left open, so that close() has a live connection to end.
    await openStream(ownBase, poll.id);
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe.skipIf(!testDatabases.includes('postgres'))('poll events across processes', () => {
  it('reach a stream on another server of the same database', async () => {
    const database = await freshDatabase('postgres');
    const options = { databaseUrl: database.url, staticDir: null, uploadSecret: 'x' };
    const writer = await buildServer(options);
    const reader = await buildServer(options);
    try {
      const readerBase = await listen(reader);
      const sign = async (name: string) =>
        JSON.parse(
          (
            await writer.inject({
              method: 'POST',
              url: '/api/users',
              payload: { user: { name, web_user: true } },
            })
          ).body,
        ) as { id: number; auth_token: string };
      const owner = await sign('Owner');
      const auth = { authorization: `Bearer ${owner.auth_token}` };
      const group = JSON.parse(
        (
          await writer.inject({
            method: 'POST',
            url: '/api/v2/my/groups',
            headers: auth,
            payload: {
              group: { name: 'G', description: 'd', category_id: 1, anyone_can_post: true },
            },
          })
        ).body,
      );
      const draft = JSON.parse(
        (
          await writer.inject({
            method: 'POST',
            url: '/api/v2/my/polls',
            headers: auth,
            payload: { poll: { kind: 'vote', title: 'Across?' } },
          })
        ).body,
      );
      await writer.inject({
        method: 'PATCH',
        url: `/api/v2/my/polls/${draft.id}`,
        headers: auth,
        payload: { poll: { action: 'publish', group_id: group.id } },
      });
      // The stream hangs on the reader while the answer goes in through the writer, so the event
      // has to cross from one server to the other.
      const stream = await openStream(readerBase, draft.id);
      const heard = stream.next(3000);
      await writer.inject({
        method: 'POST',
        url: '/api/v2/my/answers',
        headers: auth,
        payload: { answer: { poll_id: draft.id, value: 1 } },
      });
      expect(await heard).toContain(`"poll_id":${draft.id}`);
      stream.close();
    } finally {
      // Both servers let go of the database before it is dropped, also when an expectation has
      // failed.
      await writer.close();
      await reader.close();
      await database.drop();
    }
  });
});
