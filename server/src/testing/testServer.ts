/*
 * Builds the server inside the test process on a fresh database and sends it requests by
 * injection, with no port opened. The helpers for accounts, groups, polls and memberships go
 * through the same HTTP routes as `call`, so what they create has passed the server's own
 * handling. A test usually starts with `user`, whose token signs the later steps, then makes a
 * group whose id `poll` and `join` need. Closing stops the server first and drops the database
 * after it.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../buildServer';
import type { ServerOptions } from '../ServerOptions';
import { freshDatabase } from './testDatabases';

export const TEST_PUBLIC_URL = 'http://tallyvox.test';

export interface Reply {
  status: number;
  // Replies are whatever JSON the route sent; tests read them field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
}

export interface TestUser {
  id: number;
  token: string;
}

export interface TestServer {
  app: FastifyInstance;
  call(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown; ip?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  /** A name-only account, which costs no password hashing. */
  user(name: string): Promise<TestUser>;
  group(owner: TestUser, attributes?: Record<string, unknown>): Promise<number>;
  /** A published poll of `author` in `groupId`. */
  poll(author: TestUser, groupId: number, poll: Record<string, unknown>): Promise<Reply['body']>;
  join(user: TestUser, groupId: number, password?: string): Promise<Reply>;
  close(): Promise<void>;
}

export async function startTestServer(
  kind: 'sqlite' | 'postgres' = 'sqlite',
  options: ServerOptions = {},
): Promise<TestServer> {
  const database = await freshDatabase(kind);
  // `options` can replace the defaults above it, but `limits` is merged on its own: a test that
  // sets another limit keeps the raised sign-up limit, while `{ limits: { signUpPerIp: 3 } }`
  // lowers it to 3.
  const app = await buildServer({
    databaseUrl: database.url,
    publicUrl: TEST_PUBLIC_URL,
    staticDir: null,
    uploadSecret: 'test-upload-secret',
    ...options,
    // Tests sign up many people from one address.
    limits: { signUpPerIp: 100_000, ...options.limits },
  });

  // The bearer token is spread after `headers`, so it wins over an `authorization` entry given
  // there. A body left undefined sends no payload at all.
  const call: TestServer['call'] = async (method, url, { token, body, ip, headers } = {}) => {
    const response = await app.inject({
      method: method as 'GET',
      url,
      remoteAddress: ip,
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    let parsed: unknown = response.body;
    try {
      parsed = JSON.parse(response.body);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.statusCode, body: parsed, headers: response.headers };
  };

  // Accepts status 200 alone, so a failed setup step stops the test at once with the server's
  // answer instead of surfacing later as a missing id.
  const expectOk = (reply: Reply, what: string) => {
    if (reply.status !== 200)
      throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  };

  return {
    app,
    call,
    async user(name) {
      const body = expectOk(
        await call('POST', '/api/users', { body: { user: { name, web_user: true } } }),
        'sign-up',
      );
      return { id: body.id, token: body.auth_token };
    },
    // `attributes` are spread last and override the defaults, so `{ is_private: true }` changes
    // just that field of an otherwise open group.
    async group(owner, attributes = {}) {
      const reply = await call('POST', '/api/v2/my/groups', {
        token: owner.token,
        body: {
          group: {
            name: 'Test group',
            description: 'A group',
            category_id: 1,
            is_private: false,
            password: null,
            anyone_can_post: true,
            ...attributes,
          },
        },
      });
      return expectOk(reply, 'group').id;
    },
    async poll(author, groupId, poll) {
      // Takes two requests: the first creates the poll and supplies its id, the second publishes
      // it in the group. The caller gets the body of the publishing reply, not the draft.
      const draft = expectOk(
        await call('POST', '/api/v2/my/polls', {
          token: author.token,
          body: { poll: { title: 'A poll', ...poll } },
        }),
        'poll',
      );
      return expectOk(
        await call('PATCH', `/api/v2/my/polls/${draft.id}`, {
          token: author.token,
          body: { poll: { action: 'publish', group_id: groupId } },
        }),
        'publish',
      );
    },
    // Returns the reply unchecked, unlike the other helpers, so a test can also look at a refused
    // membership. An empty password is still sent; only an undefined one is left out.
    join(user, groupId, password) {
      return call('POST', '/api/v2/my/memberships', {
        token: user.token,
        body: {
          membership: { group_id: groupId },
          ...(password === undefined ? {} : { group_password: password }),
        },
      });
    },
    async close() {
      await app.close();
      await database.drop();
    },
  };
}
