/*
 * Sends the JSON routes requests that are good except for one field, and expects a 4xx with
 * errors, once for each database in testDatabases. The routes and their schemas come from a
 * throwaway Fastify instance, while fixtures supplies a good request for each route. slots() turns
 * a schema into the paths of its text and integer fields, and withValue() and url() put a bad
 * value in one place of the body or address. Each fixture is first sent unchanged, and then built
 * anew for every bad value. The outcomes that are no proper refusal are reported together.
 */
import Fastify, { type RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppContext } from '../AppContext';
import { testDatabases } from '../testing/testDatabases';
import { startGraphStandIn, type GraphStandIn } from '../testing/graphStandIn';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';
import { apiRoutes } from './apiRoutes';

/** Every JSON route, as registered: method, URL and schema. */
async function jsonRoutes(): Promise<RouteOptions[]> {
  const routes: RouteOptions[] = [];
  const probe = Fastify();
  // Added before apiRoutes is registered, since onRoute reports only routes registered after it.
  // HEAD is skipped because Fastify can add it beside a GET.
  probe.addHook('onRoute', (route) => {
    if (route.method !== 'HEAD') routes.push(route);
  });
  // Registering reads nothing from the context; the handlers never run here.
  await probe.register((api) => apiRoutes(api, {} as AppContext), { prefix: '/api' });
  await probe.ready();
  await probe.close();
  return routes;
}

// Values the databases cannot store, or that are not ids at all.
const BAD_TEXT = ['a\u0000b', 'half a pair \ud83d'];
/**
 * The first two lie one outside the signed 32-bit range, which runs from -2147483648 to
 * 2147483647; 1e20 is beyond 64 bits as well.
 */
const BAD_INTEGERS = [2_147_483_648, -2_147_483_649, 1e20];
const BAD_QUERY_INTEGERS = ['2147483648', '99999999999999999999'];
/**
 * No lone surrogate here: url() passes query values to encodeURIComponent, which throws a URIError
 * on one.
 */
const BAD_QUERY_TEXT = ['a\u0000b'];
/**
 * These go into the path as they are, so '1%00' is an already encoded NUL after a 1.
 */
const BAD_PATH_IDS = ['2147483648', '99999999999999999999', '0', '1.5', '1%00'];

/**
 * Strings are object keys and numbers are array indexes, as in ['poll', 'questions_attributes', 0,
 * 'value'].
 */
type Path = (string | number)[];
interface Slot {
  path: Path;
  kinds: Set<'text' | 'integer'>;
}
type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  items?: Schema;
  anyOf?: Schema[];
};

/** The text and integer fields a schema describes, by their path. */
function slots(schema: Schema | undefined, path: Path = []): Slot[] {
  if (!schema) return [];
  if (schema.anyOf) {
    // Only the first slot of each alternative counts, which suits alternatives that are plain
    // values: integer or null gives just integer, since a null type has no slot.
    const kinds = new Set(schema.anyOf.flatMap((s) => [...(slots(s, path)[0]?.kinds ?? [])]));
    // A field that also takes text keeps any number as its text.
    if (kinds.has('text')) kinds.delete('integer');
    return kinds.size ? [{ path, kinds }] : [];
  }
  // type may be absent, one name or a list, and all three become a list: 'string' gives
  // ['string'], and ['integer', 'null'] stays as it is.
  const types = [schema.type ?? []].flat();
  if (types.includes('object'))
    return Object.entries(schema.properties ?? {}).flatMap(([name, s]) =>
      slots(s, [...path, name]),
    );
  // One item stands for the whole array: its fields are tried at index 0 only.
  if (types.includes('array')) return slots(schema.items, [...path, 0]);
  const kinds = new Set<'text' | 'integer'>();
  if (types.includes('string')) kinds.add('text');
  if (types.includes('integer') || types.includes('number')) kinds.add('integer');
  return kinds.size ? [{ path, kinds }] : [];
}

/**
 * Copies each level it passes through and leaves base alone, because fixtures share constants such
 * as pollBody between cases. For { poll: { title: 'x', kind: 'list' } } and ['poll', 'title'] it
 * calls itself twice, replaces title and keeps kind.
 */
function withValue(base: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (typeof head === 'number') {
    // A missing array starts as one empty object, and a missing or null record below as {}, so a
    // field the good request leaves out can still be set.
    const items = Array.isArray(base) ? [...(base as unknown[])] : [{}];
    items[head] = withValue(items[head], rest, value);
    return items;
  }
  const record = { ...((base ?? {}) as Record<string, unknown>) };
  record[head] = withValue(record[head], rest, value);
  return record;
}

interface Call {
  /**
   * Left out means the owner's token, null means signed out, and a string is used as it is.
   */
  token?: string | null;
  params?: Record<string, number>;
  query?: Record<string, string | number | boolean>;
  body?: Record<string, unknown>;
}

interface World {
  t: TestServer;
  owner: TestUser;
  member: TestUser;
  groupId: number;
  /**
   * fresh() and unique() draw on one counter, so the user names and mail addresses built from them
   * do not repeat within a run on one database.
   */
  fresh(): Promise<TestUser>;
  unique(): number;
}

const EMAIL = 'known@example.com';
const FACEBOOK_APP = { appId: '1234567890', appSecret: 'stand-in-app-secret' };
const FACEBOOK_TOKEN = 'facebook-token';
const PASSWORD = 'secret-password';
const listQuery = { page: 0, query: 'poll', kind: 'default' };
const picture = {
  image_url: 'https://example.com/a.jpg',
  remote_image_url: 'https://example.com/b.jpg',
  image_uid: 'groups/1/a.jpg',
  remote_image_uid: 'groups/1/b.jpg',
};
const listOption = { value: 'Bread', color: '#112233', list_order: 0, quantity: 2, correct: false };
const groupBody = {
  name: 'Bakers',
  description: 'We bake',
  country: 'Spain',
  explanation: 'Why',
  password: null,
  image_uid: 'groups/1/a.jpg',
  remote_image_uid: 'groups/1/b.jpg',
  remote_image_url: 'https://example.com/b.jpg',
  image_attribution: 'Someone',
  anyone_can_post: true,
  is_private: false,
  category_id: 1,
};
/**
 * The title holds a complete surrogate pair, so the good request proves that such text is
 * accepted, while the half pair in BAD_TEXT has to be refused.
 */
const pollBody = {
  kind: 'list',
  subtype: null,
  title: 'Picnic 🧺',
  color: '#112233',
  ...picture,
  image_attribution: 'Someone',
  expiration_days: 7,
  questions_attributes: [listOption, { ...listOption, value: 'Wine', list_order: 1 }],
};

const draft = async (w: World) =>
  (
    await w.t.call('POST', '/api/v2/my/polls', {
      token: w.owner.token,
      body: { poll: pollBody },
    })
  ).body;
const published = (w: World, poll: Record<string, unknown>) => w.t.poll(w.owner, w.groupId, poll);
const twoChoices = [
  { value: 'A', list_order: 0 },
  { value: 'B', list_order: 1 },
];

/**
 * A request that each route answers with success. Every case changes one field of it, so a
 * refusal comes from that field and nothing else. A new route needs its entry here.
 */
const fixtures: Record<string, (w: World) => Promise<Call | Call[]> | Call | Call[]> = {
  'POST /api/users/sign_in': () => ({
    token: null,
    body: { user: { email: EMAIL, password: PASSWORD } },
  }),
  'DELETE /api/users/sign_out': async (w) => ({ token: (await w.fresh()).token }),
  'GET /api/users/edit': () => ({}),
  'POST /api/users': (w) => ({
    token: null,
    body: {
      user: {
        name: 'New',
        email: `new${w.unique()}@example.com`,
        password: PASSWORD,
        password_confirmation: PASSWORD,
        web_user: false,
      },
    },
  }),
  'PATCH /api/users': async (w) => ({
    token: (await w.fresh()).token,
    body: {
      user: {
        name: 'Renamed',
        email: `renamed${w.unique()}@example.com`,
        age: '30',
        gender: 'female',
        country: 'Spain',
        photo_url: 'https://example.com/me.jpg',
        current_password: null,
        password: PASSWORD,
        password_confirmation: PASSWORD,
      },
    },
  }),
  'POST /api/fb_login': () => ({
    token: null,
    body: { authResponse: { accessToken: FACEBOOK_TOKEN, userID: '1001', expiresIn: 3600 } },
  }),
  'GET /api/v2/users/:user_id': (w) => ({ params: { user_id: w.owner.id } }),
  'GET /api/v2/users/:user_id/groups': (w) => ({
    params: { user_id: w.owner.id },
    query: { filter: 'leading' },
  }),
  'GET /api/v2/users/:user_id/polls': (w) => ({
    params: { user_id: w.owner.id },
    query: { page: 0 },
  }),
  'POST /api/my/devices': () => ({ body: { device: { platform: 'android', token: 'device' } } }),
  'GET /api/v2/polls': () => ({ query: listQuery }),
  'GET /api/v2/my/answered_polls': () => ({ query: listQuery }),
  'GET /api/v2/my/polls': () => ({}),
  'GET /api/v2/groups/:group_id/polls': (w) => ({
    params: { group_id: w.groupId },
    query: listQuery,
  }),
  'GET /api/v2/polls/:poll_id': async (w) => ({
    params: { poll_id: (await published(w, { kind: 'vote' })).id },
  }),
  'GET /api/v2/poll_categories': () => ({}),
  'POST /api/v2/my/polls': () => ({ body: { poll: pollBody } }),
  'PATCH /api/v2/my/polls/:poll_id': async (w) => {
    const [update, publish] = [await draft(w), await draft(w)];
    return [
      {
        params: { poll_id: update.id },
        body: {
          poll: {
            ...pollBody,
            questions_attributes: [
              { ...listOption, id: update.questions_attributes[0].id, _destroy: false },
              pollBody.questions_attributes[1],
            ],
          },
        },
      },
      {
        params: { poll_id: publish.id },
        body: { poll: { action: 'publish', group_id: w.groupId } },
      },
    ];
  },
  'DELETE /api/v2/my/active_polls/:poll_id': async (w) => ({
    token: w.member.token,
    params: { poll_id: (await published(w, { kind: 'vote' })).id },
  }),
  'POST /api/v2/my/answers': async (w) => {
    // One poll for each way of answering: rating takes value, choices takes question_id and list
    // takes list_selections_attributes. The order of the returned calls has to stay the same, as
    // the test picks them by index from a new run.
    const rating = await published(w, { kind: 'rating' });
    const choices = await published(w, { kind: 'choices', questions_attributes: twoChoices });
    const list = await published(w, pollBody);
    const answer = (fields: Record<string, unknown>) => ({
      token: w.member.token,
      body: { answer: { anonymous: false, ...fields } },
    });
    return [
      answer({ poll_id: rating.id, value: 4 }),
      answer({ poll_id: choices.id, question_id: choices.questions_attributes[0].id }),
      answer({
        poll_id: list.id,
        list_selections_attributes: [{ question_id: list.questions_attributes[0].id, quantity: 1 }],
      }),
    ];
  },
  'POST /api/v2/polls/:poll_id/questions': async (w) => ({
    token: w.member.token,
    params: { poll_id: (await published(w, { kind: 'freestyle' })).id },
    body: { question: { value: `Mine ${w.unique()}`, ...picture } },
  }),
  'GET /api/v2/polls/:poll_id/participants': async (w) => {
    const poll = await published(w, { kind: 'choices', questions_attributes: twoChoices });
    // The owner has to answer first, as the results of an unanswered poll are closed even to its
    // author; authorization.test.ts expects 403 for that case.
    await w.t.call('POST', '/api/v2/my/answers', {
      token: w.owner.token,
      body: { answer: { poll_id: poll.id, question_id: poll.questions_attributes[0].id } },
    });
    return {
      params: { poll_id: poll.id },
      query: { with_question: poll.questions_attributes[0].id, with_value: 1 },
    };
  },
  'GET /api/v2/polls/:poll_id/export': async (w) => {
    const poll = await published(w, { kind: 'vote' });
    await w.t.call('POST', '/api/v2/my/answers', {
      token: w.owner.token,
      body: { answer: { poll_id: poll.id, value: 1 } },
    });
    return { params: { poll_id: poll.id } };
  },
  'GET /api/v2/polls/:poll_id/not_answered': async (w) => ({
    params: { poll_id: (await published(w, { kind: 'vote' })).id },
  }),
  // Refused on a server without push; the push service's own test covers its input.
  'POST /api/v2/polls/:poll_id/reminders': () => [],
  // An event stream never ends, so a request of it cannot be awaited here; it takes only an id.
  'GET /api/v2/polls/:poll_id/events': () => [],
  'GET /api/polls/:poll_id/comments': async (w) => ({
    params: { poll_id: (await published(w, { kind: 'vote' })).id },
  }),
  'POST /api/my/polls/:poll_id/comments': async (w) => ({
    params: { poll_id: (await published(w, { kind: 'vote' })).id },
    body: { comment: { body: 'Nice 👍🏽' } },
  }),
  'GET /api/v2/groups': () => ({ query: listQuery }),
  'GET /api/v2/my/groups': () => ({ query: { ...listQuery, publishable: true } }),
  'GET /api/v2/group_categories': () => ({}),
  'GET /api/v2/groups/:group_id': (w) => ({ params: { group_id: w.groupId } }),
  'GET /api/v2/groups/:group_id/members': (w) => ({
    params: { group_id: w.groupId },
    query: { kind: 'leaders_only' },
  }),
  'PATCH /api/v2/groups/:group_id/members/:user_id': (w) => ({
    params: { group_id: w.groupId, user_id: w.member.id },
    body: { action: 'remove_leader' },
  }),
  'POST /api/v2/my/groups': () => ({ body: { group: groupBody } }),
  'PATCH /api/v2/my/groups/:group_id': async (w) => ({
    params: { group_id: await w.t.group(w.owner) },
    body: { group: { ...groupBody, password: 'group-secret' } },
  }),
  'DELETE /api/my/groups/:group_id': async (w) => ({
    params: { group_id: await w.t.group(w.owner) },
  }),
  'POST /api/v2/my/memberships': async (w) => ({
    token: (await w.fresh()).token,
    body: {
      membership: { group_id: await w.t.group(w.owner, { password: 'group-secret' }) },
      group_password: 'group-secret',
    },
  }),
  'DELETE /api/my/memberships/:group_id': async (w) => {
    // Each case needs someone who is still in the group, so a new user joins first and then leaves
    // with a token of their own.
    const leaver = await w.fresh();
    await w.t.join(leaver, w.groupId);
    return { token: leaver.token, params: { group_id: w.groupId } };
  },
  'GET /api/sign': () => ({ query: { prefix: 'avatar' } }),
  'POST /api/my/image_searches': () => ({ body: { query: 'cats', page: 1 } }),
};

function url(route: RouteOptions, call: Call, params: Record<string, string> = {}): string {
  // A bad value from params wins over the call's own and goes in unencoded, while query values are
  // encoded below. With { poll_id: '1%00' }, '/api/v2/polls/:poll_id' becomes
  // '/api/v2/polls/1%00'.
  const path = route.url.replace(/:(\w+)/g, (_, name: string) =>
    name in params ? params[name] : String(call.params?.[name]),
  );
  const query = Object.entries(call.query ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** One case: what was sent and what came back. */
interface Outcome {
  sent: string;
  status: number;
  body: unknown;
}

/**
 * A 5xx fails this test as much as a 2xx does, and so does a 4xx without errors. The null check is
 * needed because typeof null is 'object' too.
 */
const isRefusal = (o: Outcome) =>
  o.status >= 400 &&
  o.status < 500 &&
  typeof o.body === 'object' &&
  o.body !== null &&
  typeof (o.body as { errors?: unknown }).errors === 'object';

describe.each(testDatabases)('bad input on every JSON route (%s)', (kind) => {
  let w: World;
  let routes: RouteOptions[];
  let graph: GraphStandIn;

  beforeAll(async () => {
    routes = await jsonRoutes();
    graph = await startGraphStandIn(FACEBOOK_APP);
    graph.issue(FACEBOOK_TOKEN, { userId: '1001', name: 'Facebook Friend' });
    // The sign-in limits are raised because case after case signs in to the same account. At a low
    // limit a refusal could come from the number of attempts and not from the bad field.
    const t = await startTestServer(kind, {
      flickrApiKey: 'test-key',
      facebook: { ...FACEBOOK_APP, graphUrl: graph.url },
      // The image search gets a canned answer; the Facebook checks reach the stand-in.
      fetch: async (input, init) =>
        String(input).startsWith(graph.url)
          ? fetch(input, init)
          : Response.json({ stat: 'ok', photos: { page: 1, pages: 1, photo: [] } }),
      limits: { signInPerPair: 1000, signInFreePerAccount: 1000, signInPerIp: 1000 },
    });
    let counter = 0;
    const owner = await t.user('Owner');
    const member = await t.user('Member');
    const groupId = await t.group(owner);
    await t.join(member, groupId);
    await t.call('PATCH', `/api/v2/groups/${groupId}/members/${member.id}`, {
      token: owner.token,
      body: { action: 'make_leader' },
    });
    await t.call('POST', '/api/users', {
      body: { user: { name: 'Known', email: EMAIL, password: PASSWORD } },
    });
    w = {
      t,
      owner,
      member,
      groupId,
      fresh: () => t.user(`Fresh ${++counter}`),
      unique: () => ++counter,
    };
  });
  afterAll(async () => {
    await w.t.close();
    await graph.close();
  });

  it('knows a good request for every route', async () => {
    // Catches a route without a fixture; the reverse, a fixture whose route is gone, throws in the
    // next test. Together they keep the two sets equal.
    const missing = routes.map((r) => `${r.method} ${r.url}`).filter((name) => !fixtures[name]);
    expect(missing).toEqual([]);
  });

  // The body falls back to the call's own, so a case passes one only to replace it.
  const send = async (route: RouteOptions, call: Call, target: string, body = call.body) => {
    const reply = await w.t.call(String(route.method), target, {
      token: call.token === undefined ? w.owner.token : (call.token ?? undefined),
      body,
    });
    return { sent: `${route.method} ${target} ${JSON.stringify(body) ?? ''}`, ...reply };
  };

  // The names come from fixtures and not from routes, because it.each is evaluated while tests are
  // collected, before beforeAll fills routes.
  it.each(Object.keys(fixtures))('%s refuses what it cannot store', async (name) => {
    const route = routes.find((r) => `${r.method} ${r.url}` === name);
    if (!route) throw new Error(`${name} is no route any more`);
    // Takes one call or a list of them. An empty list, as for reminders and events, leaves the
    // loop below without a round, so nothing is sent.
    const calls = async () => [await fixtures[name](w)].flat();
    const schema = route.schema ?? {};
    // Failures are gathered rather than thrown, so that one run reports each badly handled value
    // of the route.
    const refusedBadly: Outcome[] = [];
    const check = (o: Outcome) => {
      if (!isRefusal(o)) refusedBadly.push(o);
    };

    for (const [index, good] of (await calls()).entries()) {
      const base = await send(route, good, url(route, good));
      // If the good request failed, the refusals that follow would prove nothing about the changed
      // field.
      expect(base.status, base.sent + JSON.stringify(base.body)).toBeLessThan(300);

      // Runs the fixture again for each case and picks the same entry. The good request may have
      // used up its data, such as a deleted group or a signed-out token, and a 404 or 401 from
      // that would pass for a refusal of the bad value.
      const fresh = async () => (await calls())[index];
      for (const param of Object.keys(good.params ?? {}))
        for (const bad of BAD_PATH_IDS) {
          const call = await fresh();
          check(await send(route, call, url(route, call, { [param]: bad })));
        }
      for (const slot of slots(schema.querystring as Schema)) {
        const values = [
          ...(slot.kinds.has('text') ? BAD_QUERY_TEXT : []),
          ...(slot.kinds.has('integer') ? BAD_QUERY_INTEGERS : []),
        ];
        for (const bad of values) {
          const call = await fresh();
          const query = { ...call.query, [slot.path.join('.')]: bad };
          check(await send(route, call, url(route, { ...call, query })));
        }
      }
      for (const slot of slots(schema.body as Schema)) {
        // A text field gets two bad values and an integer field three. The fields come from the
        // schema, not from the good body, so optional ones the fixture omits are tried too.
        const values = [
          ...(slot.kinds.has('text') ? BAD_TEXT : []),
          ...(slot.kinds.has('integer') ? BAD_INTEGERS : []),
        ];
        for (const bad of values) {
          const call = await fresh();
          const body = withValue(call.body, slot.path, bad) as Record<string, unknown>;
          check(await send(route, call, url(route, call), body));
        }
      }
    }
    const lines = refusedBadly.map((o) => `${o.status} ${o.sent}`);
    expect(lines, lines.join('\n')).toEqual([]);
  });

  // An empty change has to succeed and keep the name; /^Fresh/ matches because fresh() names its
  // users 'Fresh' and a number.
  it('takes a profile change that changes nothing', async () => {
    const user = await w.fresh();
    const reply = await w.t.call('PATCH', '/api/users', {
      token: user.token,
      body: { user: {} },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: user.id, name: expect.stringMatching(/^Fresh/) });
  });
});
