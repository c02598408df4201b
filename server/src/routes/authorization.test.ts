/*
 * Checks which status each kind of caller gets from each route of the server. A table holds one
 * row per route with one expected status for each entry of ROLES, and the first test compares that
 * table with the routes the server prints. For a row, world() creates users, groups and polls,
 * then the request goes out once per role and the statuses are compared together. The requests of
 * a row share one world unless it is marked fresh, so an earlier role's success can affect a later
 * one.
 */
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGraphStandIn, type GraphStandIn } from '../testing/graphStandIn';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

/**
 * The order carries meaning: it gives the index into a row's expected statuses and the order in
 * which the requests are sent. signedOut has to stay first, because signedIn() and world() treat
 * ROLES.slice(1) as the roles that have a user.
 */
const ROLES = [
  'signedOut',
  'webVisitor',
  'nonMember',
  'otherGroupMember',
  'member',
  'leader',
  'creator',
  'author',
] as const;
type Role = (typeof ROLES)[number];

const FACEBOOK_APP = { appId: '1234567890', appSecret: 'stand-in-app-secret' };
const FACEBOOK_TOKEN = 'facebook-token';

/**
 * What a row needs to build its requests. The ids exist only after world() has run, which is why
 * url and body in a Row are functions and not plain values.
 */
interface World {
  tokens: Record<Role, string | undefined>;
  groupId: number;
  pollId: number;
  freestyleId: number;
  memberId: number;
  email: string;
}

interface Row {
  method: string;
  /** The route as registered. */
  route: string;
  url: (w: World) => string;
  body?: (w: World) => unknown;
  /** Statuses in the order of ROLES. */
  expected: number[];
  /** One role's success would change what the next one sees: each role gets a world of its own. */
  fresh?: boolean;
  /** An HTML page: it refuses with a page, not with JSON errors. */
  page?: boolean;
  /** An event stream: its status is read over a real connection, which is then dropped. */
  stream?: boolean;
}

let resetRequests = 0;
const all = (status: number) => ROLES.map(() => status);
/**
 * signedIn(200) gives 401 for signedOut and then seven times 200; all(200) gives 200 eight times.
 */
const signedIn = (status: number) => [401, ...ROLES.slice(1).map(() => status)];
// signedOut, webVisitor, nonMember, otherGroupMember, member, leader, creator, author
const table: Row[] = [
  {
    method: 'POST',
    route: '/api/users/sign_in',
    url: () => '/api/users/sign_in',
    body: (w) => ({ user: { email: w.email, password: 'a-good-password' } }),
    expected: all(200),
  },
  {
    method: 'DELETE',
    route: '/api/users/sign_out',
    url: () => '/api/users/sign_out',
    expected: signedIn(200),
  },
  {
    method: 'GET',
    route: '/api/users/edit',
    url: () => '/api/users/edit',
    expected: signedIn(200),
  },
  {
    method: 'POST',
    route: '/api/users',
    url: () => '/api/users',
    body: () => ({ user: { name: 'New', web_user: true } }),
    expected: all(200),
  },
  {
    method: 'PATCH',
    route: '/api/users',
    url: () => '/api/users',
    body: () => ({ user: { name: 'Renamed' } }),
    expected: signedIn(200),
  },
  {
    method: 'POST',
    route: '/api/fb_login',
    url: () => '/api/fb_login',
    body: () => ({ authResponse: { accessToken: FACEBOOK_TOKEN, userID: '1001' } }),
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/api/v2/users/:user_id',
    url: (w) => `/api/v2/users/${w.memberId}`,
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/api/v2/users/:user_id/groups',
    url: (w) => `/api/v2/users/${w.memberId}/groups`,
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/api/v2/users/:user_id/polls',
    url: (w) => `/api/v2/users/${w.memberId}/polls`,
    expected: all(200),
  },
  {
    method: 'POST',
    route: '/api/my/devices',
    url: () => '/api/my/devices',
    body: () => ({ device: { platform: 'web', token: 'push-token' } }),
    expected: signedIn(200),
  },
  {
    method: 'GET',
    route: '/api/v2/polls',
    url: () => '/api/v2/polls?kind=default&page=1',
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/api/v2/polls/:poll_id',
    url: (w) => `/api/v2/polls/${w.pollId}`,
    expected: [404, 404, 404, 404, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/v2/my/answered_polls',
    url: () => '/api/v2/my/answered_polls?kind=default&page=1',
    expected: signedIn(200),
  },
  {
    method: 'GET',
    route: '/api/v2/my/polls',
    url: () => '/api/v2/my/polls',
    expected: signedIn(200),
  },
  {
    method: 'POST',
    route: '/api/v2/my/polls',
    url: () => '/api/v2/my/polls',
    body: () => ({ poll: { kind: 'vote', title: 'New poll' } }),
    expected: signedIn(200),
  },
  {
    method: 'PATCH',
    route: '/api/v2/my/polls/:poll_id',
    url: (w) => `/api/v2/my/polls/${w.pollId}`,
    // Only the author succeeds, and the author is last in ROLES, so no other role's request meets
    // a finished poll. Moving author forward would call for fresh here.
    body: () => ({ poll: { action: 'finish' } }),
    expected: [401, 404, 404, 404, 403, 403, 403, 200],
  },
  {
    method: 'DELETE',
    route: '/api/v2/my/active_polls/:poll_id',
    // Four roles in a row get 200 for the same poll in one world, so one role's DELETE must leave
    // the poll in place for the others.
    url: (w) => `/api/v2/my/active_polls/${w.pollId}`,
    expected: [401, 404, 404, 404, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/v2/poll_categories',
    url: () => '/api/v2/poll_categories',
    expected: all(200),
  },
  {
    method: 'POST',
    route: '/api/v2/my/answers',
    url: () => '/api/v2/my/answers',
    body: (w) => ({ answer: { poll_id: w.pollId, value: 1 } }),
    expected: [401, 404, 404, 404, 200, 200, 200, 200],
  },
  {
    method: 'POST',
    route: '/api/v2/polls/:poll_id/questions',
    url: (w) => `/api/v2/polls/${w.freestyleId}/questions`,
    body: () => ({ question: { value: 'Idea' } }),
    expected: [401, 404, 404, 404, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/v2/polls/:poll_id/participants',
    url: (w) => `/api/v2/polls/${w.pollId}/participants`,
    // Nobody has answered yet, the author included: the results are closed to all.
    expected: [404, 404, 404, 404, 403, 403, 403, 403],
  },
  {
    method: 'GET',
    route: '/api/v2/polls/:poll_id/export',
    url: (w) => `/api/v2/polls/${w.pollId}/export`,
    // Its author too sees the results only once they answered: the export follows.
    expected: [401, 404, 404, 404, 403, 403, 403, 403],
  },
  {
    method: 'GET',
    route: '/api/v2/polls/:poll_id/not_answered',
    url: (w) => `/api/v2/polls/${w.pollId}/not_answered`,
    expected: [401, 404, 404, 404, 403, 200, 200, 200],
  },
  {
    // This server has no push service: the organisers get as far as that refusal.
    method: 'POST',
    route: '/api/v2/polls/:poll_id/reminders',
    url: (w) => `/api/v2/polls/${w.pollId}/reminders`,
    expected: [401, 404, 404, 404, 403, 503, 503, 503],
  },
  {
    method: 'GET',
    route: '/api/v2/polls/:poll_id/events',
    url: (w) => `/api/v2/polls/${w.pollId}/events`,
    expected: [404, 404, 404, 404, 200, 200, 200, 200],
    stream: true,
  },
  {
    method: 'GET',
    route: '/api/polls/:poll_id/comments',
    url: (w) => `/api/polls/${w.pollId}/comments`,
    expected: [404, 404, 404, 404, 200, 200, 200, 200],
  },
  {
    method: 'POST',
    route: '/api/my/polls/:poll_id/comments',
    url: (w) => `/api/my/polls/${w.pollId}/comments`,
    body: () => ({ comment: { body: 'Hi' } }),
    expected: [401, 404, 404, 404, 200, 200, 200, 200],
  },
  {
    method: 'POST',
    route: '/api/my/image_searches',
    // The server of this suite is started without the flickrApiKey that badInput.test.ts sets.
    // signedOut is stopped at 401 and each signed-in role ends at 503.
    url: () => '/api/my/image_searches',
    body: () => ({ query: 'cats' }),
    expected: signedIn(503),
  },
  {
    method: 'GET',
    route: '/api/v2/groups',
    url: () => '/api/v2/groups?page=1',
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/api/v2/my/groups',
    url: () => '/api/v2/my/groups?page=1',
    expected: signedIn(200),
  },
  {
    method: 'GET',
    route: '/api/v2/group_categories',
    url: () => '/api/v2/group_categories',
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/api/v2/groups/:group_id',
    url: (w) => `/api/v2/groups/${w.groupId}`,
    expected: [401, 401, 401, 401, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/v2/groups/:group_id/polls',
    url: (w) => `/api/v2/groups/${w.groupId}/polls?kind=history`,
    expected: [401, 401, 401, 401, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/v2/groups/:group_id/members',
    url: (w) => `/api/v2/groups/${w.groupId}/members`,
    expected: [403, 403, 403, 403, 200, 200, 200, 200],
  },
  {
    method: 'PATCH',
    route: '/api/v2/groups/:group_id/members/:user_id',
    url: (w) => `/api/v2/groups/${w.groupId}/members/${w.memberId}`,
    // The order of ROLES matters here. The member asks first and is refused with 403; the leader's
    // request then promotes that same member, and the creator's repeats the promotion and still
    // gets 200. After the leader's turn the member would be a leader too, and would no longer be
    // the plain member this row tests.
    body: () => ({ action: 'make_leader' }),
    expected: [401, 404, 404, 404, 403, 200, 200, 403],
  },
  {
    method: 'POST',
    route: '/api/v2/my/memberships',
    url: () => '/api/v2/my/memberships',
    body: (w) => ({ membership: { group_id: w.groupId }, group_password: 'wrong' }),
    expected: [401, 401, 401, 401, 200, 200, 200, 200],
  },
  {
    method: 'DELETE',
    route: '/api/my/memberships/:group_id',
    // Each role gives up its own membership, so a shared world works. The creator is the exception
    // inside the group: leaving is answered with 422.
    url: (w) => `/api/my/memberships/${w.groupId}`,
    expected: [401, 404, 404, 404, 200, 200, 422, 200],
  },
  {
    method: 'POST',
    route: '/api/v2/my/groups',
    url: () => '/api/v2/my/groups',
    body: () => ({ group: { name: 'Mine', category_id: 1 } }),
    expected: signedIn(200),
  },
  {
    method: 'PATCH',
    route: '/api/v2/my/groups/:group_id',
    url: (w) => `/api/v2/my/groups/${w.groupId}`,
    body: () => ({ group: { description: 'New words' } }),
    expected: [401, 404, 404, 404, 403, 200, 200, 403],
  },
  {
    method: 'DELETE',
    route: '/api/my/groups/:group_id',
    // The leader's success removes the group, and in a shared world the creator after it would
    // find nothing to delete. With fresh, each of the eight roles gets its own group.
    url: (w) => `/api/my/groups/${w.groupId}`,
    expected: [401, 404, 404, 404, 403, 200, 200, 403],
    fresh: true,
  },
  {
    method: 'GET',
    route: '/api/sign',
    url: () => '/api/sign?prefix=avatar',
    expected: signedIn(200),
  },
  // Health checks are for load balancers: open to all, and about no one.
  { method: 'GET', route: '/healthz', url: () => '/healthz', expected: all(200) },
  { method: 'GET', route: '/readyz', url: () => '/readyz', expected: all(200) },
  // The object store goes by signed policies, not by who is signed in.
  {
    method: 'POST',
    route: '/storage/',
    url: () => '/storage/',
    body: () => ({}),
    expected: all(400),
  },
  {
    method: 'GET',
    route: '/storage/*',
    url: () => '/storage/avatar/1/00000000000000000000000000000000.jpg',
    expected: all(404),
  },
  // Password reset goes by the mailed link, whoever is signed in.
  {
    method: 'GET',
    route: '/users/password/new',
    page: true,
    url: () => '/users/password/new',
    expected: all(200),
  },
  {
    method: 'POST',
    route: '/users/password',
    page: true,
    url: () => '/users/password',
    // An address of its own each time: one address may ask only a few times an hour.
    body: () => ({ email: `reset-${++resetRequests}@example.test` }),
    expected: all(200),
  },
  {
    method: 'GET',
    route: '/users/password/edit',
    page: true,
    url: () => '/users/password/edit?reset_password_token=unknown',
    expected: all(410),
  },
  {
    method: 'POST',
    route: '/users/password/edit',
    page: true,
    url: () => '/users/password/edit',
    body: () => ({ reset_password_token: 'unknown', password: 'p', password_confirmation: 'p' }),
    expected: all(410),
  },
];

/** Method and path of every route, read from the server's own route tree. */
function registeredRoutes(tree: string): string[] {
  // stack[d] holds the full path of the last node seen at depth d, so a child can be completed
  // from its parent.
  const stack: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split('\n')) {
    // Group 1 is the indentation, group 2 the node's piece of the path, group 3 the methods in
    // brackets, which may be absent. For '│   └── /edit (GET)' they are four characters of
    // indentation, '/edit' and 'GET'; at four characters a level, that is depth 1.
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    // Drops the paths at this depth and deeper, left over from an earlier branch.
    stack.length = depth;
    // At depth 0 there is no parent and the prefix is empty. At depth 1 under '/api/users' the
    // piece '/edit' becomes '/api/users/edit'.
    const path = (stack[depth - 1] ?? '') + match[2];
    stack[depth] = path;
    // A node without methods splits into one empty string, which the filter removes. HEAD is
    // dropped because Fastify can add it to GET routes by itself, and the table has no rows for
    // it.
    for (const method of (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD')) {
      routes.push(`${method} ${path}`);
    }
  }
  return routes;
}

describe('who may use which route', () => {
  let t: TestServer;
  let graph: GraphStandIn;
  let email: string;

  beforeAll(async () => {
    graph = await startGraphStandIn(FACEBOOK_APP);
    graph.issue(FACEBOOK_TOKEN, { userId: '1001', name: 'Facebook Friend' });
    t = await startTestServer('sqlite', { facebook: { ...FACEBOOK_APP, graphUrl: graph.url } });
    email = 'owner@tallyvox.test';
    const signUp = await t.call('POST', '/api/users', {
      body: {
        user: {
          name: 'Owner',
          email,
          password: 'a-good-password',
          password_confirmation: 'a-good-password',
        },
      },
    });
    expect(signUp.status).toBe(200);
  });
  afterAll(async () => {
    await t.close();
    await graph.close();
  });

  /** The status of a stream's reply (and the body of a refusal), over a socket of its own. */
  async function streamReply(url: string, token?: string) {
    // The first stream request opens a port and later ones find the server listening. Port 0 lets
    // the system pick a free one, which is then read back from address().
    if (!t.app.server.listening) await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    // get() hands over the response as soon as its headers are in, so the status is known even
    // though the stream does not end. With agent false the connection is not taken from a shared
    // pool.
    const response = await new Promise<IncomingMessage>((resolve, reject) =>
      get(
        `http://127.0.0.1:${port}${url}`,
        { agent: false, headers: token ? { authorization: `Bearer ${token}` } : {} },
        resolve,
      ).on('error', reject),
    );
    const status = response.statusCode ?? 0;
    // An accepted stream is cut off at once: reading it would wait without end, and left open it
    // would still be connected when the server closes. A refusal does end, so its body is read in
    // full below.
    if (status < 400) {
      response.destroy();
      return { status, body: {} };
    }
    let text = '';
    for await (const chunk of response) text += String(chunk);
    return { status, body: JSON.parse(text) };
  }

  /** A group with its people and polls; every role acts in it as itself. */
  async function world(): Promise<World> {
    const people = {} as Record<Role, TestUser | undefined>;
    for (const role of ROLES.slice(1)) people[role] = await t.user(role);
    const creator = people.creator as TestUser;
    const groupId = await t.group(creator, { password: 'secret' });
    // nonMember founds a second group, and otherGroupMember joins that one. Both are thus in a
    // group, but not in the one under test; webVisitor is in none.
    const otherGroup = await t.group(people.nonMember as TestUser);
    await t.join(people.otherGroupMember as TestUser, otherGroup);
    for (const role of ['member', 'leader', 'author'] as const) {
      expect((await t.join(people[role] as TestUser, groupId, 'secret')).status).toBe(200);
    }
    const leader = people.leader as TestUser;
    // Comes after the joins, as it changes the role of someone already in the group.
    await t.call('PATCH', `/api/v2/groups/${groupId}/members/${leader.id}`, {
      token: creator.token,
      body: { action: 'make_leader' },
    });
    const author = people.author as TestUser;
    // Nobody answers either poll here; the 403 statuses for participants and export rest on that.
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const freestyle = await t.poll(author, groupId, { kind: 'freestyle' });
    return {
      tokens: Object.fromEntries(ROLES.map((r) => [r, people[r]?.token])) as World['tokens'],
      groupId,
      pollId: poll.id,
      freestyleId: freestyle.id,
      memberId: (people.member as TestUser).id,
      email,
    };
  }

  it('has a row for every registered route', async () => {
    await t.app.ready();
    const registered = registeredRoutes(t.app.printRoutes({ commonPrefix: false })).filter(
      (r) => !r.endsWith(' *'),
    );
    expect(registered.length).toBeGreaterThan(30);
    // Both sides are sorted, so the order of rows is free, but a missing row, a row for a route
    // that is gone and a duplicate row each fail.
    expect(table.map((row) => `${row.method} ${row.route}`).sort()).toEqual(registered.sort());
  });

  it.each(table)('$method $route', async (row) => {
    const seen: Record<string, number> = {};
    const shared = row.fresh ? undefined : await world();
    for (const role of ROLES) {
      const w = shared ?? (await world());
      const reply = row.stream
        ? await streamReply(row.url(w), w.tokens[role])
        : await t.call(row.method, row.url(w), { token: w.tokens[role], body: row.body?.(w) });
      seen[role] = reply.status;
      // A refusal from a JSON route also has to carry errors; the right status alone is not
      // enough. Rows marked page are exempt, as their body is HTML.
      if (reply.status >= 400 && !row.page)
        expect(reply.body.errors, `${role}: ${JSON.stringify(reply.body)}`).toBeDefined();
    }
    // Compares all roles at once, so a failure shows the whole row by role name instead of
    // stopping at the first wrong status.
    expect(seen).toEqual(Object.fromEntries(ROLES.map((r, i) => [r, row.expected[i]])));
  });
});
