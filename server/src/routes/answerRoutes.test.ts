import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

describe.each(testDatabases)('answers (%s)', (kind) => {
  let t: TestServer;
  let author: TestUser;
  let member: TestUser;
  let groupId: number;

  beforeAll(async () => {
    t = await startTestServer(kind);
    author = await t.user('Author');
    member = await t.user('Member');
    groupId = await t.group(author);
    await t.join(member, groupId);
  });
  afterAll(() => t.close());

  const answer = (user: TestUser, body: Record<string, unknown>) =>
    t.call('POST', '/api/v2/my/answers', { token: user.token, body: { answer: body } });

  const members = async (count: number) => {
    const users = await Promise.all(Array.from({ length: count }, (_, i) => t.user(`Person ${i}`)));
    await Promise.all(users.map((u) => t.join(u, groupId)));
    return users;
  };

  it.each([
    ['confirmation', 'confirmation', { value: 1 }, 200],
    ['confirmation', 'confirmation', { value: 2 }, 422],
    ['confirmation', 'yes_no_maybe', { value: 2 }, 200],
    ['confirmation', 'yes_no_maybe', { value: 3 }, 422],
    ['vote', null, { value: 0 }, 200],
    ['vote', null, { value: 2 }, 422],
    ['rating', null, { value: 5 }, 200],
    ['rating', null, { value: 0 }, 422],
    ['rating', null, {}, 422],
    ['reveal', null, {}, 200],
  ])('a %s (%s) poll takes %j with %i', async (pollKind, subtype, given, status) => {
    const options = pollKind === 'reveal' ? [{ value: 'Hidden', list_order: 0 }] : [];
    const poll = await t.poll(author, groupId, {
      kind: pollKind,
      subtype,
      questions_attributes: options,
    });
    const reply = await answer(member, { poll_id: poll.id, ...given });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body.poll.counters).toBeDefined();
      expect(reply.body.answer).toMatchObject({ poll_id: poll.id, ...given });
    } else {
      expect(reply.body.errors).toBeDefined();
      expect(reply.body.poll.counters).toBeUndefined();
    }
  });

  it('takes only an option of the poll itself, and counts it', async () => {
    const choices = [
      { value: 'A', list_order: 0 },
      { value: 'B', list_order: 1 },
    ];
    const poll = await t.poll(author, groupId, { kind: 'choices', questions_attributes: choices });
    const other = await t.poll(author, groupId, { kind: 'choices', questions_attributes: choices });
    const foreign = await answer(member, {
      poll_id: poll.id,
      question_id: other.questions_attributes[0].id,
    });
    expect(foreign.status).toBe(422);
    expect(foreign.body.errors.question_id).toBeDefined();

    const chosen = poll.questions_attributes[1].id;
    const reply = await answer(member, { poll_id: poll.id, question_id: chosen });
    expect(reply.status).toBe(200);
    expect(reply.body.poll.counters).toEqual({ [poll.questions_attributes[0].id]: 0, [chosen]: 1 });
    expect(reply.body.poll.my_answer).toEqual({ question_id: chosen });
    expect(reply.body.poll.answers_count).toBe(1);
  });

  it('shows results only after answering, the author included, or once closed', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    for (const who of [member, author]) {
      const before = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: who.token });
      expect(before.body.counters).toBeUndefined();
      expect(before.body.my_answer).toBeUndefined();
    }
    const own = await answer(author, { poll_id: poll.id, value: 0 });
    expect(own.status).toBe(200);
    expect(own.body.poll.counters).toEqual({ 0: 1, 1: 0 });
    const forMember = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: member.token });
    expect(forMember.body.counters).toBeUndefined();

    await t.call('PATCH', `/api/v2/my/polls/${poll.id}`, {
      token: author.token,
      body: { poll: { action: 'finish' } },
    });
    const closed = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: member.token });
    expect(closed.body.counters).toBeDefined();
    const late = await answer(member, { poll_id: poll.id, value: 1 });
    expect(late.status).toBe(422);
    expect(late.body.errors.poll).toEqual(['is closed']);
  });

  it('keeps the hidden answer of a reveal and the right option of a quiz until results show', async () => {
    const reveal = await t.poll(author, groupId, {
      kind: 'reveal',
      questions_attributes: [{ value: 'Secret', list_order: 0 }],
    });
    const quiz = await t.poll(author, groupId, {
      kind: 'choices_with_answer',
      questions_attributes: [
        { value: 'A', list_order: 0, correct: true },
        { value: 'B', list_order: 1 },
      ],
    });
    const seen = await t.call('GET', `/api/v2/polls/${reveal.id}`, { token: member.token });
    expect(JSON.stringify(seen.body)).not.toContain('Secret');
    const quizSeen = await t.call('GET', `/api/v2/polls/${quiz.id}`, { token: member.token });
    expect(
      quizSeen.body.questions_attributes.some((o: { correct?: boolean }) => 'correct' in o),
    ).toBe(false);

    const revealed = await answer(member, { poll_id: reveal.id });
    expect(revealed.body.poll.questions_attributes[0].value).toBe('Secret');
    const answered = await answer(member, {
      poll_id: quiz.id,
      question_id: quiz.questions_attributes[1].id,
    });
    expect(
      answered.body.poll.questions_attributes.map((o: { correct: boolean }) => o.correct),
    ).toEqual([true, false]);
  });

  it('refuses those outside a private group, and drafts', async () => {
    const owner = await t.user('Owner');
    const privateGroup = await t.group(owner, { is_private: true });
    const poll = await t.poll(owner, privateGroup, { kind: 'vote' });
    expect((await answer(member, { poll_id: poll.id, value: 1 })).status).toBe(404);
    expect((await t.call('GET', `/api/v2/polls/${poll.id}`, { token: member.token })).status).toBe(
      404,
    );

    const draft = await t.call('POST', '/api/v2/my/polls', {
      token: owner.token,
      body: { poll: { kind: 'vote', title: 'Draft' } },
    });
    expect((await answer(member, { poll_id: draft.body.id, value: 1 })).status).toBe(404);
    expect((await answer(owner, { poll_id: draft.body.id, value: 1 })).status).toBe(422);
  });

  it('refuses bad bodies with field errors', async () => {
    const missing = await t.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: {} },
    });
    expect(missing.status).toBe(422);
    expect(missing.body.errors.poll_id).toBeDefined();
    const signedOut = await t.call('POST', '/api/v2/my/answers', {
      body: { answer: { poll_id: 1 } },
    });
    expect(signedOut.status).toBe(401);
  });

  it('keeps one answer per person however many submits race', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => answer(member, { poll_id: poll.id, value: 1 })),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(19);
    const after = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: member.token });
    expect(after.body.answers_count).toBe(1);
    expect(after.body.counters['1']).toBe(1);
  });

  it('saves the answers that arrive together, refusing only a second one of the same person', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const people = await members(9);
    // The first answer makes the poll's shape known, so that the others can go together.
    expect((await answer(people[0], { poll_id: poll.id, value: 0 })).status).toBe(200);
    const [again, ...replies] = await Promise.all([
      answer(people[1], { poll_id: poll.id, value: 1 }),
      ...people.slice(1).map((p, i) => answer(p, { poll_id: poll.id, value: i % 2 })),
    ]);
    // Of the two answers of the same person, either may be the one that goes in.
    const [first, ...others] = replies;
    expect([again.status, first.status].sort()).toEqual([200, 422]);
    expect([again, first].find((r) => r.status === 422)?.body.errors.poll).toEqual([
      'You have answered this poll already',
    ]);
    others.forEach((r, i) => {
      expect(r.status).toBe(200);
      expect(r.body.answer.value).toBe((i + 1) % 2);
      expect(r.body.poll.my_answer.value).toBe((i + 1) % 2);
    });
    const after = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: people[0].token });
    expect(after.body.answers_count).toBe(9);
    expect(after.body.counters['0'] + after.body.counters['1']).toBe(9);
  });

  it('stores every answer it acknowledged before the close, and none after', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const people = await members(60);
    const send = (from: number, to: number) =>
      people.slice(from, to).map((p, i) => answer(p, { poll_id: poll.id, value: i % 2 }));
    // Answers under way on both sides of the close.
    const before = send(0, 25);
    const finishing = t.call('PATCH', `/api/v2/my/polls/${poll.id}`, {
      token: author.token,
      body: { poll: { action: 'finish' } },
    });
    const replies = await Promise.all([...before, ...send(25, 50)]);
    const finished = await finishing;
    const late = await Promise.all(send(50, 60));

    expect(finished.status).toBe(200);
    const acknowledged = replies.filter((r) => r.status === 200).length;
    for (const refused of [...replies.filter((r) => r.status !== 200), ...late]) {
      expect(refused.status).toBe(422);
      expect(refused.body.errors.poll).toEqual(['is closed']);
    }
    // What the close reported is final: nothing acknowledged was written after it.
    const after = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: author.token });
    expect(after.body.answers_count).toBe(acknowledged);
    expect(finished.body.answers_count).toBe(acknowledged);
    expect(after.body.counters['0'] + after.body.counters['1']).toBe(acknowledged);
  });

  it('answers each save with counts that hold its own answer and agree with each other', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const people = await members(20);
    const replies = await Promise.all(
      people.map((p, i) => answer(p, { poll_id: poll.id, value: i % 2 })),
    );
    const counts = replies.map((r, i) => {
      expect(r.status).toBe(200);
      const { answers_count: total, counters } = r.body.poll;
      expect(counters[String(i % 2)]).toBeGreaterThanOrEqual(1);
      expect(counters['0'] + counters['1']).toBe(total);
      return total as number;
    });
    // SQLite writes one answer at a time: each reply counts exactly the answers up to its own.
    if (kind === 'sqlite') {
      expect(counts.sort((a, b) => a - b)).toEqual(people.map((_, i) => i + 1));
    } else {
      for (const total of counts) expect(total).toBeGreaterThanOrEqual(1);
    }
  });

  it('never lets concurrent claims take more of an item than there is', async () => {
    const poll = await t.poll(author, groupId, {
      kind: 'list',
      questions_attributes: [
        { value: 'Chairs', list_order: 0, quantity: 5 },
        { value: 'Cups', list_order: 1, quantity: 3 },
      ],
    });
    const [chairs, cups] = poll.questions_attributes.map((o: { id: number }) => o.id);
    const people = await members(12);
    const replies = await Promise.all(
      people.map((p, i) =>
        answer(p, {
          poll_id: poll.id,
          list_selections_attributes: [
            { question_id: chairs, quantity: 1 },
            { question_id: cups, quantity: i % 2 },
          ],
        }),
      ),
    );
    const saved = replies.filter((r) => r.status === 200);
    expect(saved.length).toBeLessThanOrEqual(5);
    // Read as someone who answered: only they (and everyone, once closed) see the counts.
    const reader = people[replies.findIndex((r) => r.status === 200)];
    const after = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: reader.token });
    const [chairsLeft, cupsLeft] = after.body.questions_attributes.map(
      (o: { available_quantity: number }) => o.available_quantity,
    );
    expect(chairsLeft).toBe(5 - saved.length);
    expect(cupsLeft).toBeGreaterThanOrEqual(0);
    expect(after.body.counters[chairs]).toBe(saved.length);
    expect(after.body.answers_count).toBe(saved.length);
  });

  it('fills an item exactly under many parallel claims of one each', async () => {
    const poll = await t.poll(author, groupId, {
      kind: 'list',
      questions_attributes: [
        { value: 'Tents', list_order: 0, quantity: 4 },
        { value: 'Maps', list_order: 1, quantity: 1 },
      ],
    });
    const tents = poll.questions_attributes[0].id;
    const people = await members(10);
    const replies = await Promise.all(
      people.map((p) =>
        answer(p, {
          poll_id: poll.id,
          list_selections_attributes: [{ question_id: tents, quantity: 1 }],
        }),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(4);
    const refused = replies.find((r) => r.status === 422);
    expect(refused?.body.errors.question).toEqual(['Nothing left of this item']);
    expect(refused?.body.poll.questions_attributes[0].available_quantity).toBe(0);
    expect(refused?.body.answer.list_selections_attributes).toEqual([
      { question_id: tents, quantity: 1, errors: { question: ['Nothing left of this item'] } },
    ]);
  });

  it('tells a too-large claim how many are left, and keeps what was asked', async () => {
    const poll = await t.poll(author, groupId, {
      kind: 'list',
      questions_attributes: [
        { value: 'Pies', list_order: 0, quantity: 3 },
        { value: 'Forks', list_order: 1, quantity: 9 },
      ],
    });
    const [pies, forks] = poll.questions_attributes.map((o: { id: number }) => o.id);
    const reply = await answer(member, {
      poll_id: poll.id,
      list_selections_attributes: [
        { question_id: pies, quantity: 5 },
        { question_id: forks, quantity: 2 },
      ],
    });
    expect(reply.status).toBe(422);
    expect(reply.body.answer.list_selections_attributes).toEqual([
      { question_id: pies, quantity: 5, errors: { question: ['Only 3 left'] } },
      { question_id: forks, quantity: 2 },
    ]);
    // Nothing of the refused answer stays: not even the claim that fitted.
    expect(
      reply.body.poll.questions_attributes.map(
        (o: { available_quantity: number }) => o.available_quantity,
      ),
    ).toEqual([3, 9]);
    const retry = await answer(member, {
      poll_id: poll.id,
      list_selections_attributes: [{ question_id: pies, quantity: 3 }],
    });
    expect(retry.status).toBe(200);
    expect(retry.body.poll.fulfilled).toBe(false);
    expect(retry.body.poll.my_answer.list_selections).toEqual([{ question_id: pies, quantity: 3 }]);
  });

  it('lists participants by option or value, and never names an anonymous one', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const [named, hidden] = await members(2);
    await answer(named, { poll_id: poll.id, value: 1 });
    await answer(hidden, { poll_id: poll.id, value: 1, anonymous: true });
    await answer(member, { poll_id: poll.id, value: 0 });

    const unanswered = await t.user('Curious');
    await t.join(unanswered, groupId);
    const early = await t.call('GET', `/api/v2/polls/${poll.id}/participants`, {
      token: unanswered.token,
    });
    expect(early.status).toBe(403);

    const yes = await t.call('GET', `/api/v2/polls/${poll.id}/participants?with_value=1`, {
      token: member.token,
    });
    expect(yes.status).toBe(200);
    expect(yes.body).toHaveLength(2);
    const anonymous = yes.body.find((p: { anonymous: boolean }) => p.anonymous);
    expect(anonymous.user).toEqual({ name: 'Anonymous' });
    expect(JSON.stringify(yes.body)).not.toContain('Person 1');
    expect(JSON.stringify(yes.body)).not.toContain(`"id":${hidden.id},`);
    const no = await t.call('GET', `/api/v2/polls/${poll.id}/participants?with_value=0`, {
      token: member.token,
    });
    expect(no.body.map((p: { user: { id: number } }) => p.user.id)).toEqual([member.id]);
  });

  it('lets members add free-style answers while the poll is open', async () => {
    const poll = await t.poll(author, groupId, { kind: 'freestyle' });
    const added = await t.call('POST', `/api/v2/polls/${poll.id}/questions`, {
      token: member.token,
      body: { question: { value: 'My idea', remote_image_url: 'https://example.test/idea.jpg' } },
    });
    expect(added.status).toBe(200);
    expect(added.body.questions_attributes).toMatchObject([
      { value: 'My idea', image_url: 'https://example.test/idea.jpg' },
    ]);
    const blank = await t.call('POST', `/api/v2/polls/${poll.id}/questions`, {
      token: member.token,
      body: { question: { value: ' ' } },
    });
    expect(blank.status).toBe(422);
    const vote = await t.poll(author, groupId, { kind: 'vote' });
    const wrongKind = await t.call('POST', `/api/v2/polls/${vote.id}/questions`, {
      token: member.token,
      body: { question: { value: 'x' } },
    });
    expect(wrongKind.status).toBe(422);
  });

  it('takes comments only while the poll is open', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote' });
    const post = (body: string) =>
      t.call('POST', `/api/my/polls/${poll.id}/comments`, {
        token: member.token,
        body: { comment: { body } },
      });
    const first = await post('Nice one');
    expect(first.status).toBe(200);
    expect(first.body).toEqual([{ id: expect.any(Number), name: 'Member', body: 'Nice one' }]);
    expect((await post('   ')).status).toBe(422);
    const list = await t.call('GET', `/api/polls/${poll.id}/comments`);
    expect(list.body.map((c: { body: string }) => c.body)).toEqual(['Nice one']);

    await t.call('PATCH', `/api/v2/my/polls/${poll.id}`, {
      token: author.token,
      body: { poll: { action: 'finish' } },
    });
    const late = await post('Too late');
    expect(late.status).toBe(422);
    expect(late.body.errors.poll).toBeDefined();
  });

  // After one answer to a poll, the next ones may be saved by one statement against the poll as
  // this process saw it (PostgreSQL): they must reply, refuse and count as the first one did.
  describe('the answers after the first to a poll', () => {
    const withoutOwn = (poll: Record<string, unknown>) => {
      const { counters: _c, answers_count: _n, my_answer: _m, ...rest } = poll;
      return rest;
    };

    it('reply as the first did, each counted once, whoever answers', async () => {
      const poll = await t.poll(author, groupId, {
        kind: 'choices',
        questions_attributes: [
          { value: 'A', list_order: 0 },
          { value: 'B', list_order: 1 },
        ],
      });
      const [a, b] = poll.questions_attributes.map((o: { id: number }) => o.id);
      const people = await members(3);
      const first = await answer(people[0], { poll_id: poll.id, question_id: a });
      const next = [
        await answer(people[1], { poll_id: poll.id, question_id: b, anonymous: true }),
        await answer(people[2], { poll_id: poll.id, question_id: a }),
        await answer(author, { poll_id: poll.id, question_id: b }),
      ];
      for (const reply of [first, ...next]) expect(reply.status).toBe(200);
      for (const reply of next)
        expect(withoutOwn(reply.body.poll)).toEqual(withoutOwn(first.body.poll));
      expect(next[0].body.answer).toMatchObject({
        poll_id: poll.id,
        question_id: b,
        anonymous: true,
      });
      expect(next[0].body.poll.my_answer).toEqual({ question_id: b });
      expect(next.map((r) => r.body.poll.answers_count)).toEqual([2, 3, 4]);
      expect(next[2].body.poll.counters).toEqual({ [a]: 2, [b]: 2 });
      const again = await answer(people[1], { poll_id: poll.id, question_id: a });
      expect(again.status).toBe(422);
      expect(again.body.errors.poll).toEqual(['You have answered this poll already']);
      expect(again.body.answer).toMatchObject({ question_id: b, anonymous: true });
      const after = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: author.token });
      expect([after.body.answers_count, after.body.counters]).toEqual([4, { [a]: 2, [b]: 2 }]);
    });

    /** The poll, its owner, and the one who answers next, in the owner's protected group. */
    interface Scene {
      pollId: number;
      owner: TestUser;
      next: TestUser;
      group: number;
    }
    const changes: [string, number, string, (scene: Scene) => Promise<unknown>][] = [
      [
        'the session lapsed',
        401,
        'base',
        async () => {
          vi.useFakeTimers({ toFake: ['Date'] });
          vi.setSystemTime(Date.now() + 91 * 86_400_000);
        },
      ],
      [
        'the poll closed',
        422,
        'poll',
        ({ pollId, owner }) =>
          t.call('PATCH', `/api/v2/my/polls/${pollId}`, {
            token: owner.token,
            body: { poll: { action: 'finish' } },
          }),
      ],
      [
        'the user left the protected group',
        404,
        'poll',
        ({ next, group }) =>
          t.call('DELETE', `/api/my/memberships/${group}`, { token: next.token }),
      ],
    ];
    it.each(changes)(
      'refuse one when %s, counting nothing',
      async (_what, status, field, change) => {
        const owner = await t.user('Owner');
        const group = await t.group(owner, { name: 'Closed circle', password: 'secret' });
        const poll = await t.poll(owner, group, { kind: 'vote', expiration_days: 365 });
        const [first, next] = [await t.user('First'), await t.user('Next')];
        for (const user of [first, next]) {
          expect((await t.join(user, group, 'secret')).status).toBe(200);
        }
        expect((await answer(first, { poll_id: poll.id, value: 1 })).status).toBe(200);
        try {
          const changed = await change({ pollId: poll.id, owner, next, group });
          expect((changed as { status?: number } | undefined)?.status ?? 200).toBe(200);
          const refused = await answer(next, { poll_id: poll.id, value: 0 });
          expect(refused.status).toBe(status);
          expect(refused.body.errors[field]).toBeDefined();
        } finally {
          vi.useRealTimers();
        }
        const after = await t.call('GET', `/api/v2/polls/${poll.id}`, { token: owner.token });
        expect(after.body.answers_count).toBe(1);
      },
    );

    it('take an answer to a poll changed since, through what it is now', async () => {
      const poll = await t.poll(author, groupId, { kind: 'freestyle' });
      const people = await members(2);
      const added = async (value: string) =>
        (
          await t.call('POST', `/api/v2/polls/${poll.id}/questions`, {
            token: people[0].token,
            body: { question: { value } },
          })
        ).body.questions_attributes.find((o: { value: string }) => o.value === value).id;
      const old = await added('Old idea');
      expect((await answer(people[0], { poll_id: poll.id, question_id: old })).status).toBe(200);
      const fresh = await added('New idea');
      const reply = await answer(people[1], { poll_id: poll.id, question_id: fresh });
      expect(reply.status).toBe(200);
      expect(reply.body.poll.counters).toEqual({ [old]: 1, [fresh]: 1 });
    });
  });
});
