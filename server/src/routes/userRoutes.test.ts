import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileDatabase } from '../testing/fileDatabase';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

const credentials = (email: string, password = 'correct-horse') => ({
  user: { name: 'Sam', email, password, password_confirmation: password },
});

describe('accounts', () => {
  let t: TestServer;
  afterEach(() => t.close());

  it('signs up, signs in, and signing out revokes the token', async () => {
    const file = fileDatabase();
    t = await startTestServer('sqlite', { databaseUrl: file.databaseUrl, dataDir: file.dataDir });
    const signUp = await t.call('POST', '/api/users', { body: credentials('Sam@Example.test') });
    expect(signUp.status).toBe(200);
    expect(signUp.body).toMatchObject({
      name: 'Sam',
      email: 'sam@example.test',
      auth_token: expect.any(String),
    });
    expect(JSON.stringify(signUp.body)).not.toContain('correct-horse');

    const signIn = await t.call('POST', '/api/users/sign_in', {
      body: { user: { email: 'sam@example.test', password: 'correct-horse' } },
    });
    expect(signIn.status).toBe(200);
    const token: string = signIn.body.auth_token;
    expect(token).not.toBe(signUp.body.auth_token);
    expect((await t.call('GET', '/api/users/edit', { token })).body.email).toBe('sam@example.test');

    const stored = file.row('select password_hash from users where email = ?', 'sam@example.test');
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    expect(String(stored?.password_hash)).not.toContain('correct-horse');
    expect(
      file.row('select 1 as found from auth_tokens where token_hash = ?', token),
    ).toBeUndefined();

    expect((await t.call('DELETE', '/api/users/sign_out', { token })).status).toBe(200);
    expect((await t.call('GET', '/api/users/edit', { token })).status).toBe(401);
    expect((await t.call('DELETE', '/api/users/sign_out', { token })).status).toBe(401);
    // The other session stays signed in.
    expect((await t.call('GET', '/api/users/edit', { token: signUp.body.auth_token })).status).toBe(
      200,
    );
  });

  it.each([
    [{ name: '', email: 'a@b.test', password: 'long-enough' }, 'name'],
    [{ name: 'A', email: 'not-an-email', password: 'long-enough' }, 'email'],
    [{ name: 'A', email: 'a@b.test', password: 'short' }, 'password'],
    [
      { name: 'A', email: 'a@b.test', password: 'long-enough', password_confirmation: 'other' },
      'password_confirmation',
    ],
  ])('refuses the sign-up %j under %s', async (user, field) => {
    t = await startTestServer();
    const reply = await t.call('POST', '/api/users', { body: { user } });
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toHaveLength(1);
  });

  it('refuses a taken e-mail, and signs up a name-only web visitor', async () => {
    t = await startTestServer();
    await t.call('POST', '/api/users', { body: credentials('taken@example.test') });
    const again = await t.call('POST', '/api/users', { body: credentials('TAKEN@example.test') });
    expect(again.status).toBe(422);
    expect(again.body.errors.email).toEqual(['has already been taken']);

    const web = await t.call('POST', '/api/users', {
      body: { user: { name: 'Visitor', web_user: true } },
    });
    expect(web.status).toBe(200);
    expect(web.body).toMatchObject({
      name: 'Visitor',
      web_user: true,
      auth_token: expect.any(String),
    });
    expect(web.body.email).toBeUndefined();
  });

  it('needs the current password to change the e-mail or the password', async () => {
    t = await startTestServer();
    const { body } = await t.call('POST', '/api/users', { body: credentials('me@example.test') });
    const token = body.auth_token;
    const update = (user: Record<string, unknown>) =>
      t.call('PATCH', '/api/users', { token, body: { user } });

    const renamed = await update({
      name: 'Samantha',
      country: 'Norway',
      age: '33',
      email: 'me@example.test',
    });
    expect(renamed.status).toBe(200);
    expect(renamed.body).toMatchObject({ name: 'Samantha', country: 'Norway', age: '33' });

    const noCurrent = await update({
      password: 'new-password',
      password_confirmation: 'new-password',
    });
    expect(noCurrent.status).toBe(422);
    expect(noCurrent.body.errors.current_password).toEqual(["can't be blank"]);
    const wrong = await update({ email: 'new@example.test', current_password: 'nope' });
    expect(wrong.body.errors.current_password).toEqual(['is invalid']);

    const changed = await update({
      email: 'new@example.test',
      password: 'new-password',
      password_confirmation: 'new-password',
      current_password: 'correct-horse',
    });
    expect(changed.status).toBe(200);
    const signIn = await t.call('POST', '/api/users/sign_in', {
      body: { user: { email: 'new@example.test', password: 'new-password' } },
    });
    expect(signIn.status).toBe(200);
  });

  it('refuses Facebook sign-in clearly while it is not configured', async () => {
    t = await startTestServer();
    const reply = await t.call('POST', '/api/fb_login', {
      body: { authResponse: { accessToken: 'x', userID: '1' } },
    });
    expect(reply.status).toBe(503);
    expect(reply.body.errors.facebook[0]).toMatch(/not configured/);
  });
});

const DAY = 86_400_000;

describe.each(testDatabases)('attempt limits (%s)', (kind) => {
  let t: TestServer;
  afterEach(async () => {
    vi.useRealTimers();
    await t.close();
  });

  const signIn = (email: string, password: string, ip: string) =>
    t.call('POST', '/api/users/sign_in', { body: { user: { email, password } }, ip });
  const statuses = (replies: { status: number }[]) =>
    replies.reduce<Record<number, number>>(
      (n, r) => ({ ...n, [r.status]: (n[r.status] ?? 0) + 1 }),
      {},
    );

  it('checks no more parallel guesses than the limit, and spares the owner elsewhere', async () => {
    t = await startTestServer(kind);
    await t.call('POST', '/api/users', { body: credentials('victim@example.test') });
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        signIn('victim@example.test', `guess-${i}`, '10.0.0.1'),
      ),
    );
    // 401: checked and wrong; 429: refused before any check.
    expect(statuses(replies)).toEqual({ 401: 10, 429: 290 });
    expect(replies.find((r) => r.status === 429)?.body.errors.base).toEqual([
      'Too many attempts, try again later',
    ]);
    expect((await signIn('victim@example.test', 'correct-horse', '10.0.0.1')).status).toBe(429);
    expect((await signIn('Victim@Example.test', 'correct-horse', '10.0.0.2')).status).toBe(200);
  }, 20_000);

  it('slows down guesses from many addresses with a growing delay, but never locks out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await startTestServer(kind, {
      limits: { signInFreePerAccount: 3, firstDelayMs: 60_000, maxDelayMs: 10 * 60_000 },
    });
    await t.call('POST', '/api/users', { body: credentials('target@example.test') });
    for (const ip of ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4'])
      expect((await signIn('target@example.test', 'guess', ip)).status).toBe(401);
    // Past the free failures, addresses that failed before wait; one that never failed does not.
    expect((await signIn('target@example.test', 'guess', '10.0.1.1')).status).toBe(401);
    expect((await signIn('target@example.test', 'guess', '10.0.1.2')).status).toBe(429);
    expect((await signIn('target@example.test', 'correct-horse', '10.0.1.3')).status).toBe(429);
    expect((await signIn('target@example.test', 'correct-horse', '10.0.9.9')).status).toBe(200);

    vi.setSystemTime(Date.now() + 60_000);
    expect((await signIn('target@example.test', 'guess', '10.0.1.2')).status).toBe(401);
    // The next wait is twice as long.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await signIn('target@example.test', 'guess', '10.0.1.1')).status).toBe(429);
    vi.setSystemTime(Date.now() + 60_000);
    expect((await signIn('target@example.test', 'correct-horse', '10.0.1.3')).status).toBe(200);
    // A quiet window forgets it all.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    expect((await signIn('target@example.test', 'guess', '10.0.1.1')).status).toBe(401);
  });

  it('counts wrong current passwords on the profile as failed sign-ins', async () => {
    t = await startTestServer(kind, { limits: { signInPerPair: 3 } });
    const token = (await t.call('POST', '/api/users', { body: credentials('me@example.test') }))
      .body.auth_token;
    const change = (current_password: string) =>
      t.call('PATCH', '/api/users', {
        token,
        body: { user: { email: 'new@example.test', current_password } },
        ip: '10.0.3.1',
      });
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => change(`guess-${i}`)));
    expect(statuses(replies)).toEqual({ 422: 3, 429: 7 });
    expect((await change('correct-horse')).status).toBe(429);
    expect((await signIn('me@example.test', 'correct-horse', '10.0.3.1')).status).toBe(429);
  });

  it('counts sign-ups per address, also in parallel', async () => {
    t = await startTestServer(kind, { limits: { signUpPerIp: 3 } });
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.call('POST', '/api/users', {
          body: { user: { name: `Visitor ${i}`, web_user: true } },
          ip: '10.0.2.1',
        }),
      ),
    );
    expect(statuses(replies)).toEqual({ 200: 3, 429: 17 });
    const elsewhere = await t.call('POST', '/api/users', {
      body: { user: { name: 'Neighbour', web_user: true } },
      ip: '10.0.2.2',
    });
    expect(elsewhere.status).toBe(200);
  });
});

describe('client addresses behind a proxy', () => {
  let t: TestServer;
  afterEach(() => t.close());

  const signUp = (remote: string, forwardedFor: string) =>
    t.call('POST', '/api/users', {
      body: { user: { name: 'Visitor', web_user: true } },
      ip: remote,
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it.each([
    // trustProxy, [remote address, X-Forwarded-For] of three sign-ups, their statuses
    [
      undefined,
      [
        ['10.9.0.1', '1.1.1.1'],
        ['10.9.0.1', '2.2.2.2'],
        ['10.9.0.1', '1.1.1.1'],
      ],
      [200, 429, 429],
    ],
    [
      '10.9.0.1',
      [
        ['10.9.0.1', '1.1.1.1'],
        ['10.9.0.1', '2.2.2.2'],
        ['10.9.0.1', '1.1.1.1'],
      ],
      [200, 200, 429],
    ],
    // A client that is not the proxy cannot name another address.
    [
      '10.9.0.1',
      [
        ['6.6.6.6', '1.1.1.1'],
        ['6.6.6.6', '2.2.2.2'],
        ['10.9.0.1', '3.3.3.3'],
      ],
      [200, 429, 200],
    ],
    [
      1,
      [
        ['10.9.0.1', '9.9.9.9, 1.1.1.1'],
        ['10.9.0.1', '9.9.9.9, 2.2.2.2'],
        ['10.9.0.2', '1.1.1.1'],
      ],
      [200, 200, 429],
    ],
  ] as const)('with trustProxy %j', async (trustProxy, requests, expected) => {
    t = await startTestServer('sqlite', { trustProxy, limits: { signUpPerIp: 1 } });
    const got = [];
    for (const [remote, forwarded] of requests) got.push((await signUp(remote, forwarded)).status);
    expect(got).toEqual(expected);
  });
});

describe.each(testDatabases)('sessions (%s)', (kind) => {
  let t: TestServer;
  afterEach(async () => {
    vi.useRealTimers();
    await t.close();
  });

  const signIn = async (email: string, password: string) =>
    (await t.call('POST', '/api/users/sign_in', { body: { user: { email, password } } })).body
      .auth_token as string;
  const me = async (token: string) => (await t.call('GET', '/api/users/edit', { token })).status;

  it('ends every other session when the password changes', async () => {
    t = await startTestServer(kind);
    const first = (await t.call('POST', '/api/users', { body: credentials('pat@example.test') }))
      .body.auth_token;
    const phone = await signIn('pat@example.test', 'correct-horse');
    const laptop = await signIn('pat@example.test', 'correct-horse');
    const renamed = await t.call('PATCH', '/api/users', {
      token: phone,
      body: { user: { name: 'Pat' } },
    });
    expect(renamed.status).toBe(200);
    expect([await me(first), await me(laptop)]).toEqual([200, 200]);

    const changed = await t.call('PATCH', '/api/users', {
      token: phone,
      body: {
        user: {
          password: 'new-secret',
          password_confirmation: 'new-secret',
          current_password: 'correct-horse',
        },
      },
    });
    expect(changed.status).toBe(200);
    expect([await me(first), await me(laptop), await me(phone)]).toEqual([401, 401, 200]);
  });

  it('ends a session after its idle time, counted from its last use', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await startTestServer(kind, { sessionIdleDays: 30 });
    const token = (await t.call('POST', '/api/users', { body: credentials('idle@example.test') }))
      .body.auth_token;
    vi.setSystemTime(Date.now() + 29 * DAY);
    expect(await me(token)).toBe(200);
    vi.setSystemTime(Date.now() + 29 * DAY);
    expect(await me(token)).toBe(200);
    vi.setSystemTime(Date.now() + 31 * DAY);
    expect(await me(token)).toBe(401);
    // An expired token is no token at all.
    expect((await t.call('DELETE', '/api/users/sign_out', { token })).status).toBe(401);
    expect((await t.call('GET', '/api/v2/users/1', { token })).status).toBe(200);
    const fresh = await signIn('idle@example.test', 'correct-horse');
    expect(await me(fresh)).toBe(200);
  });
  it('reads and answers a poll as the open session of the token; a read is a use', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await startTestServer(kind, { sessionIdleDays: 30 });
    const author = await t.user('Author');
    const reader = await t.user('Reader');
    const lasting = { kind: 'vote', expiration_days: 365 };
    const open = (await t.poll(author, await t.group(author), lasting)).id;
    const hidden = (
      await t.poll(author, await t.group(author, { name: 'Private', is_private: true }), lasting)
    ).id;
    const answer = async (token: string, pollId = open) =>
      (
        await t.call('POST', '/api/v2/my/answers', {
          token,
          body: { answer: { poll_id: pollId, value: 1 } },
        })
      ).status;
    expect([await answer('no-such-token'), await answer('no-such-token', 999_999)]).toEqual([
      401, 401,
    ]);
    expect([await answer(reader.token, 999_999), await answer(reader.token)]).toEqual([404, 200]);
    /** The viewer's answer as the read shows it, or the status of a refused read. */
    const read = async (id: number, token?: string) => {
      const reply = await t.call('GET', `/api/v2/polls/${id}`, { token });
      if (reply.status !== 200) return reply.status;
      return reply.body.my_answer?.value ?? (reply.body.counters ? 'results only' : 'nothing');
    };

    expect([await read(open, reader.token), await read(open, 'no-such-token')]).toEqual([
      1,
      'nothing',
    ]);
    expect(await read(hidden, author.token)).toBe('nothing');
    expect((await t.call('DELETE', '/api/users/sign_out', { token: author.token })).status).toBe(
      200,
    );
    expect([await read(hidden, author.token), await read(hidden)]).toEqual([404, 404]);

    // Each read is a use: 29 days after the last one the session is still open.
    vi.setSystemTime(Date.now() + 29 * DAY);
    expect(await read(open, reader.token)).toBe(1);
    vi.setSystemTime(Date.now() + 29 * DAY);
    expect(await read(open, reader.token)).toBe(1);
    vi.setSystemTime(Date.now() + 31 * DAY);
    expect(await read(open, reader.token)).toBe('nothing');
    expect(await answer(reader.token)).toBe(401);
  });

  it('gives reads that arrive together each the poll as its own session (or none) sees it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await startTestServer(kind, { sessionIdleDays: 30 });
    const author = await t.user('Author');
    const [yes, no, lapsed] = [await t.user('Yes'), await t.user('No'), await t.user('Lapsed')];
    const lasting = { kind: 'vote', expiration_days: 365 };
    const open = (await t.poll(author, await t.group(author), lasting)).id;
    const hidden = (
      await t.poll(author, await t.group(author, { name: 'Private', is_private: true }), lasting)
    ).id;
    for (const [user, value] of [
      [yes, 1],
      [no, 0],
      [lapsed, 1],
    ] as const) {
      await t.call('POST', '/api/v2/my/answers', {
        token: user.token,
        body: { answer: { poll_id: open, value } },
      });
    }
    vi.setSystemTime(Date.now() + 20 * DAY);
    // The lapsed user's last use is 31 days old, the others' 11: it reads as a visitor.
    for (const user of [author, yes, no]) {
      await t.call('GET', '/api/users/edit', { token: user.token });
    }
    vi.setSystemTime(Date.now() + 11 * DAY);
    const replies = await Promise.all(
      [
        [open, yes],
        [999_999, no],
        [open, no],
        [open, lapsed],
        [hidden, yes],
        [hidden, author],
        [open, null],
        [hidden, null],
      ].map(([id, user]) =>
        t.call('GET', `/api/v2/polls/${id as number}`, { token: (user as TestUser | null)?.token }),
      ),
    );
    expect(replies.map((r) => [r.status, r.body.my_answer?.value])).toEqual([
      [200, 1],
      [404, undefined],
      [200, 0],
      [200, undefined],
      [404, undefined],
      [200, undefined],
      [200, undefined],
      [404, undefined],
    ]);
    expect([replies[3].body.counters, replies[6].body.counters]).toEqual([undefined, undefined]);
  });

  it('reads a poll as a visitor once the session lapsed, with nothing written since', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await startTestServer(kind, { sessionIdleDays: 30 });
    const author = await t.user('Author');
    const reader = await t.user('Reader');
    const pollId = (await t.poll(author, await t.group(author), { kind: 'vote' })).id;
    await t.call('POST', '/api/v2/my/answers', {
      token: reader.token,
      body: { answer: { poll_id: pollId, value: 1 } },
    });
    const mine = async () =>
      (await t.call('GET', `/api/v2/polls/${pollId}`, { token: reader.token })).body.my_answer;
    expect((await mine())?.value).toBe(1);
    vi.setSystemTime(Date.now() + 31 * DAY);
    expect(await mine()).toBeUndefined();
  });
});

describe.each(testDatabases)('e-mail addresses (%s)', (kind) => {
  let t: TestServer;
  afterEach(() => t.close());

  it.each([
    ['NUL', 'a\u0000b@example.test'],
    ['a control character', 'a\u0007b@example.test'],
    ['a right-to-left override', 'moc.elpmaxe\u202e@evil.test'],
    ['an isolate', 'a\u2066b@example.test'],
    ['a zero-width space', 'a\u200bb@example.test'],
    ['a zero-width joiner', 'a\u200db@example.test'],
    ['a byte order mark', 'a\ufeffb@example.test'],
    ['a lone surrogate', 'a\ud800b@example.test'],
    ['a line separator', 'a\u2028b@example.test'],
  ])('refuses %s at sign-up and on the profile', async (_what, email) => {
    t = await startTestServer(kind);
    const signUp = await t.call('POST', '/api/users', { body: credentials(email) });
    expect(signUp.status).toBe(422);
    expect(signUp.body.errors.email).toEqual(['is invalid']);

    const token = (await t.call('POST', '/api/users', { body: credentials('fine@example.test') }))
      .body.auth_token;
    const edit = await t.call('PATCH', '/api/users', {
      token,
      body: { user: { email, current_password: 'correct-horse' } },
    });
    expect(edit.status).toBe(422);
    expect(edit.body.errors.email).toEqual(['is invalid']);
  });

  it.each([
    ['case and blanks', 'kim@example.test', '  KIM@Example.TEST '],
    ['composed and decomposed accents', 'jos\u00e9@example.test', 'jose\u0301@example.test'],
  ])('treats %s as the same address', async (_what, stored, lookalike) => {
    t = await startTestServer(kind);
    expect((await t.call('POST', '/api/users', { body: credentials(stored) })).status).toBe(200);
    const again = await t.call('POST', '/api/users', { body: credentials(lookalike) });
    expect(again.body.errors.email).toEqual(['has already been taken']);
    const other = await t.call('POST', '/api/users', { body: credentials('other@example.test') });
    const edit = await t.call('PATCH', '/api/users', {
      token: other.body.auth_token,
      body: { user: { email: lookalike, current_password: 'correct-horse' } },
    });
    expect(edit.body.errors.email).toEqual(['has already been taken']);
    const signIn = await t.call('POST', '/api/users/sign_in', {
      body: { user: { email: lookalike, password: 'correct-horse' } },
    });
    expect(signIn.status).toBe(200);
  });
});
