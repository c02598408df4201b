/*
 * Tests groups through the HTTP API: passwords and their guess limit, leaders and members, private
 * groups, search and paging. The guess limit under parallel load and the general behaviour run on
 * each test database. The password suite runs on a SQLite file, which lets it look at the stored
 * row directly. Within a suite the tests share a server and a group, so what one test changes is
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileDatabase } from '../testing/fileDatabase';
import { testDatabases } from '../testing/testDatabases';
import {
  TEST_PUBLIC_URL,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../testing/testServer';

describe.each(testDatabases)('parallel group password guesses (%s)', (kind) => {
  it('checks no more than the limit, and lets the right one in from elsewhere', async () => {
    const t = await startTestServer(kind);
    try {
      const owner = await t.user('Owner');
      const groupId = await t.group(owner, { name: 'Vault', password: 'swordfish' });
      const guesser = await t.user('Guesser');
      const guess = (user: TestUser, password: string, ip: string) =>
        t.call('POST', '/api/v2/my/memberships', {
          token: user.token,
          body: { membership: { group_id: groupId }, group_password: password },
          ip,
        });
      // All 60 guesses are under way together. Ten are checked and get 401, the other 50 get 429.
      // A limit that counted a guess only after checking it would let more through, because many
      // requests would pass before the first was counted.
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, i) => guess(guesser, `guess-${i}`, '10.1.0.1')),
      );
      expect(replies.filter((r) => r.status === 401)).toHaveLength(10);
      expect(replies.filter((r) => r.status === 429)).toHaveLength(50);
      // Once the limit is reached, even the right password is refused for this user at this
      // address.
      expect((await guess(guesser, 'swordfish', '10.1.0.1')).status).toBe(429);
      // Another user at another address still gets in, so one person's guessing does not shut the
      // group for everyone.
      const member = await t.user('Member');
      expect((await guess(member, 'swordfish', '10.1.0.2')).status).toBe(200);
    } finally {
      await t.close();
    }
  }, 20_000);
});

// The order of these tests matters: the last one removes the password from the shared group, so a
// test that needs it has to come before.
describe('group passwords', () => {
  const file = fileDatabase();
  let t: TestServer;
  let owner: TestUser;
  let groupId: number;

  beforeAll(async () => {
    // The limit is lowered to three wrong guesses, so that a short loop is enough to reach it.
    t = await startTestServer('sqlite', {
      databaseUrl: file.databaseUrl,
      dataDir: file.dataDir,
      limits: { groupPasswordPerPair: 3 },
    });
    owner = await t.user('Owner');
    groupId = await t.group(owner, { name: 'Secret society', password: 'swordfish' });
  });
  afterAll(() => t.close());

  it('stores only a hash and never shows the password', async () => {
    // Reads the row past the API, which would not show what is really stored.
    const stored = file.row('select password_hash from groups where id = ?', groupId);
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    const record = await t.call('GET', `/api/v2/groups/${groupId}`, { token: owner.token });
    expect(record.body.is_password_protected).toBe(true);
    // Searching the whole reply as text also finds a password or hash in a nested field or under
    // another name.
    expect(JSON.stringify(record.body)).not.toMatch(/swordfish|password_hash|scrypt/);
  });

  it('refuses outsiders until they give the password', async () => {
    const visitor = await t.user('Visitor');
    expect(
      (await t.call('GET', `/api/v2/groups/${groupId}`, { token: visitor.token })).status,
    ).toBe(401);
    // A wrong password and a missing one both give 401. These are two refusals at most, below the
    // limit of three, so the right password still works afterwards.
    const wrong = await t.join(visitor, groupId, 'fish');
    expect(wrong.status).toBe(401);
    expect(wrong.body.errors.group_password).toEqual(['Wrong password!']);
    expect((await t.join(visitor, groupId)).status).toBe(401);

    const joined = await t.join(visitor, groupId, 'swordfish');
    expect(joined.status).toBe(200);
    expect(joined.body.group).toMatchObject({
      id: groupId,
      membership_id: expect.any(Number),
      is_leader: false,
    });
    expect(
      (await t.call('GET', `/api/v2/groups/${groupId}`, { token: visitor.token })).status,
    ).toBe(200);
  });

  it('answers too many wrong passwords with 429, even before the right one', async () => {
    // A new user starts with no guesses counted, whatever the visitor of the test before has
    // tried.
    const guesser = await t.user('Guesser');
    for (let i = 0; i < 3; i++)
      expect((await t.join(guesser, groupId, `guess-${i}`)).status).toBe(401);
    // The password is right, but the three wrong ones have used up the limit, so the answer is 429
    // and not 200.
    expect((await t.join(guesser, groupId, 'swordfish')).status).toBe(429);
  });

  it('keeps the password when a save leaves it out and drops it on null', async () => {
    // The password field is absent here, which means "leave it as it is"; null in the next request
    // means "remove it".
    const rename = await t.call('PATCH', `/api/v2/my/groups/${groupId}`, {
      token: owner.token,
      body: { group: { name: 'Renamed' } },
    });
    expect(rename.body).toMatchObject({ name: 'Renamed', is_password_protected: true });
    const open = await t.call('PATCH', `/api/v2/my/groups/${groupId}`, {
      token: owner.token,
      body: { group: { password: null } },
    });
    expect(open.body.is_password_protected).toBe(false);
    // An empty string is an error rather than a third way to remove the password, so a form field
    // left blank cannot open the group unnoticed.
    const empty = await t.call('PATCH', `/api/v2/my/groups/${groupId}`, {
      token: owner.token,
      body: { group: { password: '' } },
    });
    expect(empty.status).toBe(422);
  });
});

describe.each(testDatabases)('groups (%s)', (kind) => {
  let t: TestServer;
  let creator: TestUser;
  let member: TestUser;
  let groupId: number;

  beforeAll(async () => {
    t = await startTestServer(kind);
    creator = await t.user('Creator');
    member = await t.user('Member');
    // With anyone_can_post off, the right to publish depends on being a leader, which the tests
    // below rely on.
    groupId = await t.group(creator, {
      name: 'Hikers',
      description: 'Up we go',
      anyone_can_post: false,
    });
    await t.join(member, groupId);
  });
  afterAll(() => t.close());

  it('describes a group as its creator sees it', async () => {
    const { body } = await t.call('GET', `/api/v2/groups/${groupId}`, { token: creator.token });
    // The count of 2 is the creator and the one who joined: whoever makes a group is a member of
    // it from the start.
    expect(body).toMatchObject({
      id: groupId,
      name: 'Hikers',
      creator_id: creator.id,
      is_leader: true,
      can_publish: true,
      member_count: 2,
      is_private: false,
      is_password_protected: false,
      anyone_can_post: false,
      current_polls: [],
      historical_polls_count: 0,
      facebook_sharing_url: `${TEST_PUBLIC_URL}/web.html?group_id=${groupId}`,
      category: { id: 1, name: 'Friends', image_urls: expect.any(Array) },
    });
    expect(body.category.image_urls[0].remote_image_url).toMatch(
      /^http:\/\/tallyvox\.test\/public\/categories\//,
    );
    // The same group reads differently for each viewer: a plain member neither leads nor may
    // publish.
    const asMember = await t.call('GET', `/api/v2/groups/${groupId}`, { token: member.token });
    expect(asMember.body).toMatchObject({ is_leader: false, can_publish: false });
    // A group that is neither private nor protected can be read without a token; there is then no
    // membership to name.
    const signedOut = await t.call('GET', `/api/v2/groups/${groupId}`);
    expect(signedOut.body.membership_id).toBeNull();
  });

  it('serves the stock pictures it names', async () => {
    const { body } = await t.call('GET', '/api/v2/group_categories');
    // Only the path is kept, because inject calls the server in process and the host in the
    // address is just the configured public one.
    const path = new URL(body[0].image_urls[0].remote_image_url).pathname;
    const picture = await t.app.inject({ url: path });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/svg/);
  });

  it('keeps the creator a leader and in the group', async () => {
    // The creator could lose the role by being demoted or by leaving the group; both are refused
    // with 422, even at the creator's own request.
    const removeCreator = await t.call('PATCH', `/api/v2/groups/${groupId}/members/${creator.id}`, {
      token: creator.token,
      body: { action: 'remove_leader' },
    });
    expect(removeCreator.status).toBe(422);
    expect(
      (await t.call('DELETE', `/api/my/memberships/${groupId}`, { token: creator.token })).status,
    ).toBe(422);
  });

  it('lists members, leaders and joiners, and moves people between them', async () => {
    // Reads with the plain member's token, so it also shows that the lists are not for leaders
    // alone.
    const names = async (query = '') =>
      (
        await t.call('GET', `/api/v2/groups/${groupId}/members${query}`, { token: member.token })
      ).body.map((u: { name: string }) => u.name);
    expect(await names()).toEqual(['Creator', 'Member']);
    expect(await names('?kind=leaders_only')).toEqual(['Creator']);
    // Joiners are the members who are not leaders, so nobody is in both of the narrower lists.
    expect(await names('?kind=joiners_only')).toEqual(['Member']);

    const made = await t.call('PATCH', `/api/v2/groups/${groupId}/members/${member.id}`, {
      token: creator.token,
      body: { action: 'make_leader' },
    });
    expect(made.status).toBe(200);
    expect(await names('?kind=leaders_only')).toEqual(['Creator', 'Member']);
    // The group shows up among the publishable ones because its member has just become a leader.
    const publishable = await t.call('GET', '/api/v2/my/groups?publishable=true', {
      token: member.token,
    });
    expect(publishable.body.map((g: { id: number }) => g.id)).toContain(groupId);

    // Takes the role back, which checks the other direction and also leaves the shared group as it
    // was.
    await t.call('PATCH', `/api/v2/groups/${groupId}/members/${member.id}`, {
      token: creator.token,
      body: { action: 'remove_leader' },
    });
    expect(await names('?kind=joiners_only')).toEqual(['Member']);
    const notPublishable = await t.call('GET', '/api/v2/my/groups?publishable=true', {
      token: member.token,
    });
    expect(notPublishable.body.map((g: { id: number }) => g.id)).not.toContain(groupId);
  });

  it('lets a member leave, and a leader delete the group', async () => {
    const leaver = await t.user('Leaver');
    // A group of its own, since this test ends by deleting it.
    const short = await t.group(creator, { name: 'Short lived' });
    await t.join(leaver, short);
    expect(
      (await t.call('DELETE', `/api/my/memberships/${short}`, { token: leaver.token })).status,
    ).toBe(200);
    // Leaving takes away the membership but not the sight of an open group.
    expect(
      (await t.call('GET', `/api/v2/groups/${short}`, { token: leaver.token })).body.membership_id,
    ).toBeNull();
    // Leaving a second time finds no membership, hence 404.
    expect(
      (await t.call('DELETE', `/api/my/memberships/${short}`, { token: leaver.token })).status,
    ).toBe(404);

    expect(
      (await t.call('DELETE', `/api/my/groups/${short}`, { token: creator.token })).status,
    ).toBe(200);
    // After the deletion the group is gone for its creator too.
    expect((await t.call('GET', `/api/v2/groups/${short}`, { token: creator.token })).status).toBe(
      404,
    );
  });

  it('hides private groups from outsiders and lets no one in without a password', async () => {
    const hidden = await t.group(creator, { name: 'Inner circle', is_private: true });
    const outsider = await t.user('Outsider');
    // The search leaves the private group out without any error, while asking for it by id gives
    // 401.
    const search = await t.call('GET', '/api/v2/groups?page=1&query=inner', {
      token: outsider.token,
    });
    expect(search.body).toEqual([]);
    const mine = await t.call('GET', '/api/v2/groups?page=1&query=inner', { token: creator.token });
    // The name begins with a capital and the query does not, so the search ignores case.
    expect(mine.body.map((g: { id: number }) => g.id)).toEqual([hidden]);
    expect(
      (await t.call('GET', `/api/v2/groups/${hidden}`, { token: outsider.token })).status,
    ).toBe(401);
    // The group has no password at all, so there is none the outsider could give; joining is
    // refused all the same.
    expect((await t.join(outsider, hidden)).status).toBe(401);
  });

  it('searches names literally and pages through them', async () => {
    const owner = await t.user('Lister');
    // The 23 numbered choirs and the one below make 24 matches, which fill a page of 20 and leave
    // 4 for the second.
    for (let i = 1; i <= 23; i++) await t.group(owner, { name: `Choir ${i}` });
    await t.group(owner, { name: '100% Choir' });
    const page = async (query: string) =>
      (await t.call('GET', `/api/v2/groups?${query}`)).body.map((g: { name: string }) => g.name);
    expect(await page('page=1&query=choir')).toHaveLength(20);
    expect(await page('page=2&query=choir')).toHaveLength(4);
    // A bare percent sign starts an escape in a URL, so the query has to be encoded to arrive as
    // typed.
    expect(await page(`page=1&query=${encodeURIComponent('100%')}`)).toEqual(['100% Choir']);
    // Of the numbered choirs, 2 and 20 to 23 contain the text; they come back in the reverse of
    // the order they were made.
    expect(await page(`page=1&query=${encodeURIComponent('choir 2')}`)).toEqual([
      'Choir 23',
      'Choir 22',
      'Choir 21',
      'Choir 20',
      'Choir 2',
    ]);
    // The user's own list is paged in the same way: 24 groups again leave 4 on page two.
    const mine = await t.call('GET', '/api/v2/my/groups?page=2', { token: owner.token });
    expect(mine.body).toHaveLength(4);
  });

  it('refuses a group without a name or with an unknown category', async () => {
    // A name of spaces alone counts as blank.
    const blank = await t.call('POST', '/api/v2/my/groups', {
      token: member.token,
      body: { group: { name: ' ', category_id: 1 } },
    });
    expect(blank.body.errors.name).toEqual(["can't be blank"]);
    // The category id is a valid number but names no category, so the error is reported under that
    // field.
    const unknown = await t.call('POST', '/api/v2/my/groups', {
      token: member.token,
      body: { group: { name: 'X', category_id: 999 } },
    });
    expect(unknown.status).toBe(422);
    expect(unknown.body.errors.category_id).toBeDefined();
  });
});
