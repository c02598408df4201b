import { afterEach, describe, expect, it } from 'vitest';
import { fileDatabase } from '../testing/fileDatabase';
import { startTestServer, type TestServer } from '../testing/testServer';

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

  it('answers too many failed sign-ins with 429, per account and per address', async () => {
    t = await startTestServer('sqlite', { limits: { signInPerAccount: 3, signInPerIp: 5 } });
    await t.call('POST', '/api/users', { body: credentials('victim@example.test') });
    const attempt = (email: string, password: string, ip = '10.0.0.1') =>
      t.call('POST', '/api/users/sign_in', { body: { user: { email, password } }, ip });

    for (let i = 0; i < 3; i++)
      expect((await attempt('victim@example.test', 'guess')).status).toBe(401);
    const blocked = await attempt('victim@example.test', 'correct-horse', '10.0.0.2');
    expect(blocked.status).toBe(429);
    expect(blocked.body.errors).toBeDefined();

    expect((await attempt('nobody@example.test', 'guess')).status).toBe(401);
    expect((await attempt('nobody2@example.test', 'guess')).status).toBe(401);
    expect((await attempt('other@example.test', 'guess')).status).toBe(429);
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
      body: { authResponse: { accessToken: 'x' } },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.facebook[0]).toMatch(/not configured/);
  });
});
