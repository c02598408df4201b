/*
 * Checks that reply schemas neither drop nor change what the routes return. Hooks on a test server
 * record replies on both sides of the serialiser while `run` works through the API once, and the
 * first two tests read only that record. The list of routes to be covered comes from a second
 * Fastify instance that never serves a request, so a route added later without a call in `run`
 * fails the coverage test. The last test compares the one reply that the hooks cannot pair.
 */
import Fastify, { type RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppContext } from '../AppContext';
import { startFcmStandIn } from '../testing/fcmStandIn';
import { startGraphStandIn } from '../testing/graphStandIn';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';
import { apiRoutes } from './apiRoutes';

const FACEBOOK_APP = { appId: '1234567890', appSecret: 'stand-in-app-secret' };
/** Photos as the search service describes them: fields the app reads and others, nulls inside. */
const PHOTOS = [
  { id: '1', owner: 'x', secret: 's', server: '7', farm: 1, title: 'A', ispublic: 1 },
  { id: '2', title: null, extra: { nested: [1, null, { deep: true }] } },
];
/** The image search answers from here; every other request goes out as it would. */
const fetchWithSearch: typeof fetch = async (input, init) =>
  String(input).startsWith('https://api.flickr.com/')
    ? Response.json({ stat: 'ok', photos: { page: 1, pages: 3, photo: PHOTOS } })
    : fetch(input, init);

/** "METHOD /path" of the API routes that say what their 200 reply holds, and those that do not. */
async function apiRouteSchemas() {
  const probe = Fastify();
  const routes: { route: string; replySchema: boolean }[] = [];
  // Added before the routes are registered, because Fastify runs this hook only for routes
  // declared after it.
  probe.addHook('onRoute', (options: RouteOptions) => {
    // `method` may be one word or a list; wrapping and flattening turns `'GET'` and `['GET',
    // 'POST']` alike into a plain list.
    for (const method of [options.method].flat()) {
      // Fastify can add a HEAD route beside a GET by itself, and such a route needs no call of its
      // own.
      if (method === 'HEAD') continue;
      const response = options.schema?.response as Record<string, unknown> | undefined;
      // The URL already carries the `/api` prefix and keeps its `:poll_id` style parameters, so it
      // matches the route names recorded in `sent`.
      routes.push({
        route: `${method} ${options.url}`,
        replySchema: response?.[200] !== undefined,
      });
    }
  });
  // Declaring the routes reads nothing of the context; only their handlers do.
  await probe.register((api) => apiRoutes(api, {} as AppContext), { prefix: '/api' });
  await probe.ready();
  await probe.close();
  return routes;
}

/**
 * Every JSON reply of a run through the whole API, before and after Fastify's serialiser: the
 * serialiser sends only what a reply schema lists and turns values to the listed types, so a
 * field a presenter added and the schema left out, or a null the schema turned into "", shows
 * up as a difference here.
 */
describe('reply schemas', () => {
  let t: TestServer;
  let closeStandIns: () => Promise<void>;
  // Payloads before serialisation, by request id, kept for the `onSend` hook to pair with the text
  // sent.
  const built = new Map<string, unknown>();
  // One entry per recorded reply, so a route called for several viewers appears several times.
  const sent: { route: string; built: unknown; sent: unknown }[] = [];

  beforeAll(async () => {
    const fcm = await startFcmStandIn([]);
    const graph = await startGraphStandIn(FACEBOOK_APP);
    // Has to match the token and user id that `run` signs in with at `/api/fb_login`.
    graph.issue('kim-token', { userId: '1001', name: 'Kim', email: 'kim@example.test' });
    closeStandIns = async () => {
      await fcm.close();
      await graph.close();
    };
    t = await startTestServer('sqlite', {
      fcmServiceAccountFile: fcm.serviceAccountFile,
      fcmApiUrl: fcm.apiUrl,
      facebook: { ...FACEBOOK_APP, graphUrl: graph.url },
      flickrApiKey: 'test-key',
      fetch: fetchWithSearch,
    });
    // Fastify takes no new hooks once it has started, so both go in before the first call of
    // `run`. It also skips this hook for payloads that are already text, which leaves those
    // replies out of `built`.
    t.app.addHook('preSerialization', async (request, _reply, payload) => {
      // The round trip through JSON takes a snapshot and applies what plain JSON does anyway: `{
      // a: undefined, b: null }` becomes `{ b: null }`. What still differs afterwards is the
      // schema's doing.
      built.set(request.id, JSON.parse(JSON.stringify(payload)));
      return payload;
    });
    t.app.addHook('onSend', async (request, reply, payload) => {
      const route = `${request.method} ${request.routeOptions.url}`;
      // The schemas made by `ok` cover status 200 alone, and a reply without an entry in `built`
      // has nothing to be compared with.
      if (reply.statusCode === 200 && typeof payload === 'string' && built.has(request.id)) {
        sent.push({ route, built: built.get(request.id), sent: JSON.parse(payload) });
      }
      return payload;
    });
    // Runs here and not in a test, because two tests read what it records; if a call fails, the
    // whole suite fails.
    await run(t);
  });
  afterAll(async () => {
    await t.close();
    await closeStandIns();
  });

  it('lets every presenter field through, nulls and nested records as they were', () => {
    // Without this an empty record would pass the loop below unnoticed.
    expect(sent.length).toBeGreaterThan(0);
    // The route is used as the key so that a failure names it.
    for (const reply of sent)
      expect({ [reply.route]: reply.sent }).toEqual({ [reply.route]: reply.built });
  });

  it('covers every API route that has a reply schema, and leaves none without one', async () => {
    const routes = await apiRouteSchemas();
    // An event stream writes its own reply; the one-poll reply goes out as text (compared below).
    const own = ['GET /api/v2/polls/:poll_id/events', 'GET /api/v2/polls/:poll_id'];
    // Exactly the event stream may lack a reply schema, so any new route without one fails here.
    expect(routes.filter((r) => !r.replySchema).map((r) => r.route)).toEqual([own[0]]);
    const reached = new Set(sent.map((reply) => reply.route));
    // The one-poll route has a schema but never gets into `sent`, hence the exception through
    // `own`.
    const unreached = routes
      .filter((r) => r.replySchema && !own.includes(r.route) && !reached.has(r.route))
      .map((r) => r.route);
    expect(unreached).toEqual([]);
  });

  it('sends one poll as text equal to the same record in a list', async () => {
    // A new user with a new group, so the poll made here is the only one in the list and sits at
    // index 0.
    const owner = await t.user('Text');
    const group = await t.group(owner);
    const poll = await t.poll(owner, group, {
      kind: 'list',
      questions_attributes: [
        { value: 'Cups', list_order: 0, quantity: 2 },
        { value: 'Plates', list_order: 1, quantity: 1 },
      ],
    });
    // Both requests use the same token, since a poll record can hold fields about the viewer, such
    // as `my_answer`.
    const one = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: owner.token });
    const list = await t.call('GET', `/api/v2/groups/${group}`, { token: owner.token });
    expect(one.body).toEqual(list.body.current_polls[0]);
  });
});

/** Calls every API route, on records rich in optional fields: results, claims, pictures, faces. */
async function run(t: TestServer) {
  // Stops at any status but 200: a refused call would otherwise just be missing from `sent`, and
  // the cause would be hard to find.
  const ok = async (method: string, url: string, token?: string, body?: unknown) => {
    const reply = await t.call(method, url, { token, body });
    if (reply.status !== 200)
      throw new Error(`${method} ${url}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  // These two lie outside `/api`, so the coverage test does not ask for them.
  await ok('GET', '/healthz');
  await ok('GET', '/readyz');

  const signedUp = await ok('POST', '/api/users', undefined, {
    user: {
      name: 'Ann',
      email: 'ann@example.test',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
    },
  });
  // Built from the sign-up reply so that Ann can be passed to helpers such as `t.poll`.
  const ann: TestUser = { id: signedUp.id, token: signedUp.auth_token };
  await ok('POST', '/api/users/sign_in', undefined, {
    user: { email: 'ann@example.test', password: 'secret-pass' },
  });
  // Optional profile fields are filled in before the profile is read, as a field left out of the
  // reply would prove nothing about its schema.
  await ok('PATCH', '/api/users', ann.token, {
    user: { photo_url: 'https://pictures.test/ann.jpg', age: 31, gender: 'female', country: 'NZ' },
  });
  await ok('GET', '/api/users/edit', ann.token);
  await ok('POST', '/api/fb_login', undefined, {
    authResponse: { accessToken: 'kim-token', userID: '1001' },
  });
  const [bob, cy, dee] = await Promise.all(['Bob', 'Cy', 'Dee'].map((name) => t.user(name)));
  await ok('PATCH', '/api/users', bob.token, {
    user: { photo_url: 'https://pictures.test/bob.jpg' },
  });
  // Gives the reminder further down a device to push to.
  await ok('POST', '/api/my/devices', bob.token, {
    device: { platform: 'Android', token: 'bob-phone' },
  });

  const groupFields = {
    name: 'Walkers',
    description: 'Sunday walks',
    category_id: 1,
    country: 'NZ',
    explanation: 'Members only',
    remote_image_url: 'https://pictures.test/walk.jpg',
    image_attribution: 'Photo by Ann',
    anyone_can_post: true,
  };
  const group = (await ok('POST', '/api/v2/my/groups', ann.token, { group: groupFields })).id;
  await ok('PATCH', `/api/v2/my/groups/${group}`, ann.token, {
    group: { ...groupFields, name: 'Walkers too' },
  });
  // Dee stays outside, which gives the reads below a leader, a plain member and an outsider.
  for (const user of [bob, cy])
    await ok('POST', '/api/v2/my/memberships', user.token, { membership: { group_id: group } });
  await ok('PATCH', `/api/v2/groups/${group}/members/${bob.id}`, ann.token, {
    action: 'make_leader',
  });

  const vote = await t.poll(ann, group, {
    kind: 'vote',
    title: 'Walk in the rain?',
    expiration_days: 7,
  });
  const list = await t.poll(ann, group, {
    kind: 'list',
    questions_attributes: [
      { value: 'Tea', list_order: 0, quantity: 1 },
      { value: 'Cake', list_order: 1, quantity: 3 },
    ],
  });
  const quiz = await t.poll(ann, group, {
    kind: 'choices_with_answer',
    subtype: 'quiz',
    image_url: 'https://pictures.test/quiz.jpg',
    questions_attributes: [
      { value: 'North', list_order: 0, correct: true, color: '#ff0000' },
      { value: 'South', list_order: 1, image_url: 'https://pictures.test/south.jpg' },
    ],
  });
  // Nobody answers this poll, so its not-answered reply can still name people.
  const reveal = await t.poll(ann, group, {
    kind: 'reveal',
    questions_attributes: [{ value: 'Hut', list_order: 0 }],
  });
  const freestyle = await t.poll(ann, group, {
    kind: 'freestyle',
    questions_attributes: [{ value: 'Hill', list_order: 0 }],
  });
  await ok('POST', '/api/v2/my/polls', ann.token, { poll: { kind: 'rating', title: 'Draft' } });

  // One anonymous and one named answer, and the named one has value 0, which must arrive as 0 and
  // not vanish.
  await ok('POST', '/api/v2/my/answers', bob.token, {
    answer: { poll_id: vote.id, value: 1, anonymous: true },
  });
  await ok('POST', '/api/v2/my/answers', cy.token, { answer: { poll_id: vote.id, value: 0 } });
  // The ids follow the order in which the options were given, Tea and then Cake.
  const [tea, cake] = list.questions_attributes.map((o: { id: number }) => o.id);
  // Bob takes the only Tea and one Cake of three, so one option is used up and the other is not.
  await ok('POST', '/api/v2/my/answers', bob.token, {
    answer: {
      poll_id: list.id,
      list_selections_attributes: [
        { question_id: tea, quantity: 1 },
        { question_id: cake, quantity: 1 },
      ],
    },
  });
  await ok('POST', '/api/v2/my/answers', bob.token, {
    answer: { poll_id: quiz.id, question_id: quiz.questions_attributes[0].id },
  });
  await ok('POST', `/api/v2/polls/${freestyle.id}/questions`, bob.token, {
    question: { value: 'Lake' },
  });
  await ok('POST', `/api/my/polls/${vote.id}/comments`, bob.token, { comment: { body: 'Yes!' } });

  // The same records are read by three people with different roles and answers, as the optional
  // fields present may depend on the viewer.
  for (const viewer of [bob, cy, dee]) {
    await ok('GET', '/api/v2/polls', viewer.token);
    await ok('GET', `/api/v2/groups/${group}`, viewer.token);
  }
  await ok('GET', '/api/v2/polls');
  await ok('GET', '/api/v2/my/answered_polls', bob.token);
  await ok('GET', '/api/v2/my/polls', ann.token);
  await ok('GET', `/api/v2/users/${bob.id}/polls`, bob.token);
  await ok('GET', `/api/v2/polls/${list.id}/participants`, bob.token);
  // The query does not make this another route: `sent` names routes by their pattern. It is called
  // for the second form of the reply.
  await ok('GET', `/api/v2/polls/${vote.id}/participants?with_value=1`, bob.token);
  await ok('GET', `/api/polls/${vote.id}/comments`, ann.token);
  // Two forms of one reply: the vote has an anonymous answer, so only a count is expected, while
  // the unanswered poll can list names.
  await ok('GET', `/api/v2/polls/${vote.id}/not_answered`, ann.token);
  await ok('GET', `/api/v2/polls/${reveal.id}/not_answered`, ann.token);
  // Must come before this poll is removed below.
  await ok('POST', `/api/v2/polls/${reveal.id}/reminders`, ann.token);
  await ok('GET', '/api/v2/poll_categories');

  // A finished poll takes no reminders, and the reads above want it open, so it ends only now; the
  // group's poll list and the export then meet a finished poll.
  await ok('PATCH', `/api/v2/my/polls/${vote.id}`, ann.token, { poll: { action: 'finish' } });
  await ok('GET', `/api/v2/groups/${group}/polls`, bob.token);
  await ok('GET', `/api/v2/polls/${vote.id}/export`, ann.token);
  await ok('PATCH', `/api/v2/my/polls/${freestyle.id}`, ann.token, {
    poll: { title: 'Where to?' },
  });
  await ok('PATCH', `/api/v2/my/polls/${reveal.id}`, ann.token, { poll: { action: 'remove' } });
  await ok('DELETE', `/api/v2/my/active_polls/${quiz.id}`, bob.token);

  await ok('GET', '/api/v2/groups', dee.token);
  await ok('GET', '/api/v2/my/groups', bob.token);
  await ok('GET', '/api/v2/my/groups?publishable=true', bob.token);
  await ok('GET', '/api/v2/group_categories');
  await ok('GET', `/api/v2/groups/${group}/members`);
  await ok('GET', `/api/v2/groups/${group}/members?kind=leaders_only`);
  await ok('GET', `/api/v2/users/${ann.id}/groups?filter=leading`, bob.token);
  await ok('GET', `/api/v2/users/${ann.id}`);
  // Comes after the member lists, so that the one limited to leaders was read while Bob still led.
  await ok('PATCH', `/api/v2/groups/${group}/members/${bob.id}`, ann.token, {
    action: 'remove_leader',
  });

  await ok('GET', '/api/sign?prefix=avatar', ann.token);
  // Answered by `fetchWithSearch` with `PHOTOS`, whose nulls and nested records must come through
  // whole.
  await ok('POST', '/api/my/image_searches', ann.token, { query: 'hills' });
  // Cy leaves only after his reads as a member are done.
  await ok('DELETE', `/api/my/memberships/${group}`, cy.token);
  // A group made just to be deleted, so the shared one stays.
  const spare = await t.group(dee);
  await ok('DELETE', `/api/my/groups/${spare}`, dee.token);
  // Last of all, as nothing after it needs Dee's token.
  await ok('DELETE', '/api/users/sign_out', dee.token);
}
