/*
 * Follows polls through the HTTP API on each test database: drafting, publishing, answering,
 * ignoring, ending and removing, and who may see them at each stage. One server, an author, a
 * member and a common group are set up once and shared by the tests of a run. Polls therefore pile
 * up, and most list checks ask whether an id is present or absent instead of comparing whole
 * lists. `save` and `patch` act as the author unless told otherwise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../testing/testDatabases';
import {
  TEST_PUBLIC_URL,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../testing/testServer';

describe.each(testDatabases)('polls (%s)', (kind) => {
  let t: TestServer;
  let author: TestUser;
  let member: TestUser;
  let groupId: number;

  beforeAll(async () => {
    t = await startTestServer(kind);
    author = await t.user('Author');
    member = await t.user('Member');
    groupId = await t.group(author, { name: 'Poll group' });
    await t.join(member, groupId);
  });
  afterAll(() => t.close());

  // The default title keeps a case from failing for lack of one; since `poll` is spread after it,
  // a case can still set an empty title.
  const save = (poll: Record<string, unknown>, user = author) =>
    t.call('POST', '/api/v2/my/polls', {
      token: user.token,
      body: { poll: { title: 'Q', ...poll } },
    });
  const patch = (id: number, poll: Record<string, unknown>, user = author) =>
    t.call('PATCH', `/api/v2/my/polls/${id}`, { token: user.token, body: { poll } });
  // Plain options with no quantity, picture or correct mark: enough for `choices`, but refused for
  // several other kinds below.
  const two = [
    { value: 'A', list_order: 0 },
    { value: 'B', list_order: 1 },
  ];

  // Each draft breaks one rule, and the error must be filed under the field named beside it. Some
  // inputs are wrong just for their kind: five expiration days, a single choice, no option marked
  // correct, or a quantity of 0.
  it.each([
    [{ kind: 'vote', title: '' }, 'title'],
    [{ kind: 'poetry' }, 'kind'],
    [{ kind: 'vote', expiration_days: 5 }, 'expiration_days'],
    [{ kind: 'vote', color: 'red' }, 'color'],
    [
      { kind: 'choices', questions_attributes: [{ value: 'Only', list_order: 0 }] },
      'questions_attributes',
    ],
    [{ kind: 'choices_with_answer', questions_attributes: two }, 'questions_attributes'],
    [
      { kind: 'list', questions_attributes: two.map((o) => ({ ...o, quantity: 0 })) },
      'questions_attributes',
    ],
    [{ kind: 'photos', questions_attributes: two }, 'questions_attributes'],
    [{ kind: 'reveal', questions_attributes: two }, 'questions_attributes'],
  ])('refuses the draft %j for %s', async (poll, field) => {
    const reply = await save(poll);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toBeDefined();
  });

  it('saves a draft, edits it, and publishes it with its due date', async () => {
    const draft = await save({
      kind: 'choices',
      title: 'Lunch?',
      questions_attributes: two,
      expiration_days: 3,
    });
    expect(draft.status).toBe(200);
    expect(draft.body).toMatchObject({ state: 'draft', kind: 'choices', expiration_days: 3 });
    // A draft has no sharing address; it appears once the poll is published.
    expect(draft.body.facebook_sharing_url).toBeUndefined();
    // The options come back with the ids the server gave them, which the edit below needs.
    const [a, b] = draft.body.questions_attributes;

    // One edit covers all three option changes: `a` keeps its id and is renamed, `b` is dropped by
    // `_destroy`, and the two without ids are added. The result is Soup, Salad, Tacos in list
    // order.
    const edited = await patch(draft.body.id, {
      kind: 'choices',
      title: 'Lunch today?',
      questions_attributes: [
        { ...a, value: 'Soup' },
        { ...b, _destroy: true },
        { value: 'Salad', list_order: 2 },
        { value: 'Tacos', list_order: 3 },
      ],
    });
    expect(edited.status).toBe(200);
    expect(edited.body.title).toBe('Lunch today?');
    expect(edited.body.questions_attributes.map((o: { value: string }) => o.value)).toEqual([
      'Soup',
      'Salad',
      'Tacos',
    ]);
    expect(
      (await t.call('GET', '/api/v2/my/polls', { token: author.token })).body.map(
        (p: { id: number }) => p.id,
      ),
    ).toContain(draft.body.id);
    // An exact empty list works here because the member saves no draft in these tests.
    expect((await t.call('GET', '/api/v2/my/polls', { token: member.token })).body).toEqual([]);

    // The draft was saved without a group; it is chosen at publishing.
    const published = await patch(draft.body.id, { action: 'publish', group_id: groupId });
    expect(published.status).toBe(200);
    const poll = published.body;
    expect(poll).toMatchObject({
      state: 'published',
      group_id: groupId,
      group_name: 'Poll group',
      group_members_count: 2,
      author: { id: author.id, name: 'Author' },
      facebook_sharing_url: `${TEST_PUBLIC_URL}/web.html?poll_id=${poll.id}`,
    });
    // The three days count from publishing, not from when the draft was saved.
    expect(Date.parse(poll.expire_at) - Date.parse(poll.published_at)).toBe(3 * 86_400_000);
    // Publishing works once; a second attempt is refused even for the same group.
    expect((await patch(poll.id, { action: 'publish', group_id: groupId })).status).toBe(422);

    // A published poll keeps its set of options: sending its three back with a fourth is refused.
    const grown = await patch(poll.id, {
      kind: 'choices',
      title: 'Lunch',
      questions_attributes: [...poll.questions_attributes, { value: 'More', list_order: 9 }],
    });
    expect(grown.status).toBe(422);
    // With the same options sent back, the title and colour can still change after publishing.
    const recoloured = await patch(poll.id, {
      kind: 'choices',
      title: 'Lunch',
      color: '#644E9A',
      questions_attributes: poll.questions_attributes,
    });
    expect(recoloured.body).toMatchObject({ title: 'Lunch', color: '#644E9A' });
  });

  // Two refusals are told apart: a member without the right to post gets 422 on `group_id`, while
  // a group the author has not joined answers 404 as if it were not there.
  it('publishes only where the author may post', async () => {
    const owner = await t.user('Owner');
    const announcements = await t.group(owner, { name: 'Announcements', anyone_can_post: false });
    await t.join(author, announcements);
    const draft = await save({ kind: 'vote' });
    const refused = await patch(draft.body.id, { action: 'publish', group_id: announcements });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.group_id).toBeDefined();
    const stranger = await t.group(owner, { name: 'Elsewhere' });
    expect((await patch(draft.body.id, { action: 'publish', group_id: stranger })).status).toBe(
      404,
    );
  });

  it('lists open polls at home until they are answered or ignored', async () => {
    const first = await t.poll(author, groupId, { kind: 'vote', title: 'First' });
    const second = await t.poll(author, groupId, { kind: 'vote', title: 'Second' });
    // Without a user the token is undefined and the home list is the anonymous one.
    const home = async (user?: TestUser) =>
      (await t.call('GET', '/api/v2/polls?kind=default&page=1', { token: user?.token })).body.map(
        (p: { id: number }) => p.id,
      );
    expect(await home(member)).toEqual(expect.arrayContaining([first.id, second.id]));

    // The first poll leaves the member's list by being answered, the second by being ignored.
    await t.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: { poll_id: first.id, value: 1 } },
    });
    expect(
      await t.call('DELETE', `/api/v2/my/active_polls/${second.id}`, { token: member.token }),
    ).toMatchObject({ status: 200 });
    const after = await home(member);
    expect(after).not.toContain(first.id);
    expect(after).not.toContain(second.id);
    const answered = await t.call('GET', '/api/v2/my/answered_polls?kind=default&page=1', {
      token: member.token,
    });
    // This is the member's first answer in the run, so it leads the list; the counters show one
    // vote for 1 and none for 0.
    expect(answered.body[0]).toMatchObject({
      id: first.id,
      my_answer: { value: 1 },
      counters: { 1: 1, 0: 0 },
    });
    // Answering and ignoring are personal: a visitor without a session still gets both polls.
    expect(await home()).toEqual(expect.arrayContaining([first.id, second.id]));

    // A poll in a private group must stay out of the anonymous list although it is open.
    const hiddenGroup = await t.group(author, { name: 'Hidden', is_private: true });
    const hidden = await t.poll(author, hiddenGroup, { kind: 'vote' });
    expect(await home()).not.toContain(hidden.id);
  });

  it('ends a poll into the group history, and removes one', async () => {
    const poll = await t.poll(author, groupId, { kind: 'rating' });
    // Membership is not enough to end a poll. The poll must still be running after this, as the
    // author ends it next.
    expect((await patch(poll.id, { action: 'finish' }, member)).status).toBe(403);
    const ended = await patch(poll.id, { action: 'finish' });
    // Ending moves the due date to the present, so the poll counts as expired from then on.
    expect(Date.parse(ended.body.expire_at)).toBeLessThanOrEqual(Date.now());
    const history = await t.call('GET', `/api/v2/groups/${groupId}/polls?kind=history`, {
      token: member.token,
    });
    expect(history.body.map((p: { id: number }) => p.id)).toContain(poll.id);
    const group = await t.call('GET', `/api/v2/groups/${groupId}`, { token: member.token });
    // The same poll must be in the history and gone from the current ones, not in both.
    expect(group.body.current_polls.map((p: { id: number }) => p.id)).not.toContain(poll.id);
    expect(group.body.historical_polls_count).toBeGreaterThanOrEqual(1);

    // A poll that has already ended can still be removed, and then leaves the history too.
    const removed = await patch(poll.id, { action: 'remove' });
    expect(removed.body).toMatchObject({ state: 'removed', removed: true });
    expect(
      (
        await t.call('GET', `/api/v2/groups/${groupId}/polls?kind=history`, { token: member.token })
      ).body.map((p: { id: number }) => p.id),
    ).not.toContain(poll.id);
  });

  it('shows another user the polls they answered by name only', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const secret = await t.poll(author, groupId, { kind: 'vote' });
    await t.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: { poll_id: poll.id, value: 1 } },
    });
    // Same user and same value as the answer above; `anonymous` is the one difference, so it alone
    // explains the missing poll.
    await t.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: { poll_id: secret.id, value: 1, anonymous: true } },
    });
    // Asked by the author, because the rule concerns what others see of the member.
    const seen = await t.call('GET', `/api/v2/users/${member.id}/polls`, { token: author.token });
    const ids = seen.body.map((p: { id: number }) => p.id);
    expect(ids).toContain(poll.id);
    expect(ids).not.toContain(secret.id);
  });

  it('offers poll categories with their templates', async () => {
    const { body } = await t.call('GET', '/api/v2/poll_categories');
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      templates: expect.any(Array),
    });
    // The picture must come as a full address, not as a path relative to the server.
    expect(body[0].image_url).toMatch(/^http:\/\/tallyvox\.test\//);
  });
});
