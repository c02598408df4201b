import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFcmStandIn } from '../testing/fcmStandIn';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

describe.each(testDatabases)('who has not answered, and reminders (%s)', (kind) => {
  let fcm: Awaited<ReturnType<typeof startFcmStandIn>>;
  let t: TestServer;
  let author: TestUser;
  let leader: TestUser;
  let answered: TestUser;
  // Bo and Cy, who have devices and never answer a poll here.
  let quiet: TestUser[];
  let groupId: number;

  const device = (user: TestUser, token: string) =>
    t.call('POST', '/api/my/devices', {
      token: user.token,
      body: { device: { platform: 'Android', token } },
    });
  const answer = (user: TestUser, poll_id: number, anonymous = false) =>
    t.call('POST', '/api/v2/my/answers', {
      token: user.token,
      body: { answer: { poll_id, value: 1, anonymous } },
    });
  // This and `remind` return the reply whatever its status, so the tests can check refusals too.
  const notAnswered = (pollId: number, user = author) =>
    t.call('GET', `/api/v2/polls/${pollId}/not_answered`, { token: user.token });
  const remind = (pollId: number, user = author) =>
    t.call('POST', `/api/v2/polls/${pollId}/reminders`, { token: user.token });

  beforeAll(async () => {
    // Started first, because the server's options need its account file and URL.
    fcm = await startFcmStandIn(['gone-token']);
    t = await startTestServer(kind, {
      fcmServiceAccountFile: fcm.serviceAccountFile,
      fcmApiUrl: fcm.apiUrl,
    });
    // `Promise.all` keeps the order of the names, so Ann is the author, Lee the leader, Ida
    // `answered`, and Bo and Cy are left for `quiet`.
    [author, leader, answered, ...quiet] = await Promise.all(
      ['Ann', 'Lee', 'Ida', 'Bo', 'Cy'].map((name) => t.user(name)),
    );
    groupId = await t.group(author);
    for (const user of [leader, answered, ...quiet]) await t.join(user, groupId);
    await t.call('PATCH', `/api/v2/groups/${groupId}/members/${leader.id}`, {
      token: author.token,
      body: { action: 'make_leader' },
    });
    // Bo has one live and one dead address, Cy and Ida one each, Ann and Lee none, so counts of
    // people and of messages can differ.
    await device(quiet[0], 'good-1');
    await device(quiet[0], 'gone-token');
    await device(quiet[1], 'good-2');
    await device(answered, 'answered-token');
  });
  afterAll(async () => {
    await t.close();
    await fcm.close();
  });

  it('tells the author and the leaders who has not answered, and no one else', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Picnic?' });
    await answer(answered, poll.id);
    for (const viewer of [author, leader]) {
      const reply = await notAnswered(poll.id, viewer);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ count: 3, can_remind: true });
      // Five members less the author and Ida leave three. Lee may view the list and is still on
      // it, and names come sorted, not in the order of joining.
      expect(reply.body.people.map((p: { name: string }) => p.name)).toEqual(['Bo', 'Cy', 'Lee']);
    }
    expect((await notAnswered(poll.id, quiet[0])).status).toBe(403);
    expect((await t.call('GET', `/api/v2/polls/${poll.id}/not_answered`)).status).toBe(401);
  });

  it('gives the count alone once an answer is anonymous', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Secret?' });
    await answer(answered, poll.id, true);
    const reply = await notAnswered(poll.id);
    expect(reply.body.count).toBe(3);
    // The field is absent, not an empty list: naming the other three would show that Ida is the
    // one who answered.
    expect(reply.body.people).toBeUndefined();
  });

  it('pushes one message per device of those who have not answered, and forgets dead addresses', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Dinner, Friday?' });
    await answer(answered, poll.id);
    await answer(leader, poll.id);
    // Emptied in place, so that only this reminder's messages are counted below.
    fcm.received.length = 0;
    const reply = await remind(poll.id, leader);
    expect(reply.status).toBe(200);
    // Two people are waited for and three messages go out, but the one to `gone-token` does not
    // count as sent.
    expect(reply.body).toMatchObject({ count: 2, reminded: 2, sent: 2 });
    expect(fcm.received.map((r) => r.message.token).sort()).toEqual([
      'gone-token',
      'good-1',
      'good-2',
    ]);
    // Whichever device comes first will do, as none of the fields checked next depends on it.
    const [first] = fcm.received;
    expect(first.authorization).toBe('Bearer stand-in-access-token');
    expect(first.project).toBe('tallyvox-test');
    expect(first.message.data).toEqual({
      title: 'Waiting for your answer',
      message: 'Dinner, Friday?',
      userdata: JSON.stringify({ poll_id: poll.id }),
    });

    // Lee sent the first reminder and Ann asks now, so the wait belongs to the poll and not to the
    // person asking.
    const again = await remind(poll.id);
    expect(again.status).toBe(429);
    // 11.9 hours leaves six minutes of slack below a wait of twelve.
    expect(Date.parse(again.body.next_reminder_at) - Date.now()).toBeGreaterThan(11.9 * 3600_000);
    expect((await notAnswered(poll.id)).body.can_remind).toBe(false);

    // A new poll has no wait of its own yet. Ida gets a message this time, while Lee is waited for
    // too but has no device.
    const next = await t.poll(author, groupId, { kind: 'vote', title: 'Brunch?' });
    fcm.received.length = 0;
    await remind(next.id);
    // Everyone but the author is waited for here; the dead address is gone.
    expect(fcm.received.map((r) => r.message.token).sort()).toEqual([
      'answered-token',
      'good-1',
      'good-2',
    ]);
    // Both rounds of pushes used the same access token.
    expect(fcm.tokenRequests()).toBe(1);
  });

  it('sends once however many ask at the same moment', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Race?' });
    const replies = await Promise.all(Array.from({ length: 12 }, () => remind(poll.id)));
    // Which request wins is left open; sorting puts the single 200 before the eleven 429s.
    expect(replies.map((r) => r.status).sort()).toEqual([200, ...Array(11).fill(429)]);
  });

  it('refuses members, closed polls and a server without push', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Ended' });
    // Checked while the poll is still open, so the refusal can only come from Bo and Cy's kind of
    // membership, not from the poll's state.
    expect((await remind(poll.id, quiet[1])).status).toBe(403);
    await t.call('PATCH', `/api/v2/my/polls/${poll.id}`, {
      token: author.token,
      body: { poll: { action: 'finish' } },
    });
    expect((await remind(poll.id)).status).toBe(422);

    // A second server without the push options; `finally` closes it even when an expectation
    // fails.
    const bare = await startTestServer(kind);
    try {
      const owner = await bare.user('Owner');
      const open = await bare.poll(owner, await bare.group(owner), { kind: 'vote', title: 'Q' });
      const refused = await bare.call('POST', `/api/v2/polls/${open.id}/reminders`, {
        token: owner.token,
      });
      expect(refused.status).toBe(503);
      const waiting = await bare.call('GET', `/api/v2/polls/${open.id}/not_answered`, {
        token: owner.token,
      });
      expect(waiting.body).toMatchObject({
        can_remind: false,
        cannot_remind: 'Push reminders are not set up on this server.',
      });
      // The same sentence as `cannot_remind` above, but without the full stop.
      expect(refused.body.errors.base).toEqual(['Push reminders are not set up on this server']);
    } finally {
      await bare.close();
    }
  });
});
