import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startGraphStandIn, type GraphStandIn } from '../testing/graphStandIn';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer } from '../testing/testServer';
import type { ServerOptions } from '../ServerOptions';

const APP = { appId: '1234567890', appSecret: 'stand-in-app-secret' };

describe.each(testDatabases)('Facebook sign-in (%s)', (kind) => {
  let graph: GraphStandIn;
  let t: TestServer;
  beforeAll(async () => {
    graph = await startGraphStandIn(APP);
    graph.issue('kim-token', { userId: '1001', name: 'Kim Facebook', email: 'Kim@Example.test' });
    graph.issue('noemail-token', { userId: '1002', name: 'Lee' });
    graph.issue('expired-token', { userId: '1003', name: 'Old', valid: false });
    graph.issue('other-app-token', { userId: '1004', name: 'Elsewhere', appId: '999' });
  });
  afterAll(() => graph.close());
  afterEach(async () => {
    graph.failWith(undefined);
    await t.close();
  });

  const start = (options: ServerOptions = {}) =>
    startTestServer(kind, { facebook: { ...APP, graphUrl: graph.url }, ...options });
  const fbLogin = (accessToken: string, userID: string, ip?: string) =>
    t.call('POST', '/api/fb_login', {
      body: { authResponse: { accessToken, userID, expiresIn: 5000, signedRequest: 'x' } },
      ip,
    });

  it('creates the user on the first sign-in and finds it on the next, answering like sign-in', async () => {
    t = await start();
    const first = await fbLogin('kim-token', '1001');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      name: 'Kim Facebook',
      email: 'kim@example.test',
      auth_token: expect.any(String),
    });
    const edit = await t.call('GET', '/api/users/edit', { token: first.body.auth_token });
    expect(edit.body).toMatchObject({ id: first.body.id, email: 'kim@example.test' });

    const again = await fbLogin('kim-token', '1001');
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.auth_token).not.toBe(first.body.auth_token);
    // The app token went to debug_token, the user token with its proof to me.
    const paths = graph.requests.map((url) => url.pathname.replace(/^\/v[\d.]+/, ''));
    expect(paths).toContain('/debug_token');
    expect(paths).toContain('/me');
  });

  it('signs in an account Facebook reports no e-mail for, without an e-mail', async () => {
    t = await start();
    const first = await fbLogin('noemail-token', '1002');
    expect(first.status).toBe(200);
    expect(first.body.name).toBe('Lee');
    expect(first.body.email ?? null).toBeNull();
    expect((await fbLogin('noemail-token', '1002')).body.id).toBe(first.body.id);
  });

  it('links to the existing account of the e-mail Facebook reports', async () => {
    t = await start();
    const password = 'correct-horse';
    const signUp = await t.call('POST', '/api/users', {
      body: { user: { name: 'Kim', email: 'kim@example.test', password } },
    });
    const linked = await fbLogin('kim-token', '1001');
    expect(linked.status).toBe(200);
    expect(linked.body).toMatchObject({ id: signUp.body.id, name: 'Kim' });
    const signIn = await t.call('POST', '/api/users/sign_in', {
      body: { user: { email: 'kim@example.test', password } },
    });
    expect(signIn.body.id).toBe(signUp.body.id);
  });

  it.each([
    ['an unknown token', 'forged-token', '1001', /expired or is not valid/],
    ['an expired token', 'expired-token', '1003', /expired or is not valid/],
    ["another app's token", 'other-app-token', '1004', /another app/],
    ["someone else's account id", 'kim-token', '2002', /another Facebook account/],
  ])('refuses %s with 401 and makes no account', async (_, token, userID, message) => {
    t = await start();
    const reply = await fbLogin(token, userID);
    expect(reply.status).toBe(401);
    expect(reply.body.errors.facebook[0]).toMatch(message);
    // The next good sign-in is the first account there is.
    expect((await fbLogin('noemail-token', '1002')).body.id).toBe(1);
  });

  it('counts refusals against the sign-in limits', async () => {
    t = await start({ limits: { signInPerPair: 2 } });
    expect((await fbLogin('forged-token', '1001', '10.0.0.1')).status).toBe(401);
    expect((await fbLogin('forged-token', '1001', '10.0.0.1')).status).toBe(401);
    expect((await fbLogin('kim-token', '1001', '10.0.0.1')).status).toBe(429);
    expect((await fbLogin('kim-token', '1001', '10.0.0.2')).status).toBe(200);
  });

  it.each([
    ['answers 500', () => graph.failWith(500), {}],
    ['cannot be reached', () => {}, { graphUrl: 'http://127.0.0.1:9/v19.0' }],
    ['refuses our app secret', () => {}, { appSecret: 'wrong-secret' }],
  ])('answers 502 when the Graph API %s, logging no secret', async (_, breakGraph, settings) => {
    t = await start({ facebook: { ...APP, graphUrl: graph.url, ...settings } });
    breakGraph();
    const written: string[] = [];
    const write = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const reply = await fbLogin('kim-token', '1001');
      expect(reply.status).toBe(502);
      expect(reply.body.errors.facebook[0]).toMatch(/Facebook/);
    } finally {
      write.mockRestore();
    }
    expect(written.join('')).not.toMatch(/stand-in-app-secret|wrong-secret/);
  });

  it('refuses clearly with 503 while not configured', async () => {
    t = await startTestServer(kind);
    const reply = await fbLogin('kim-token', '1001');
    expect(reply.status).toBe(503);
    expect(reply.body.errors.facebook[0]).toMatch(/not configured/);
    expect(graph.requests.some((url) => url.searchParams.get('input_token') === 'x')).toBe(false);
  });

  it.each([
    ['no authorisation', {}],
    ['no token', { authResponse: { userID: '1001' } }],
    ['no account id', { authResponse: { accessToken: 'kim-token' } }],
  ])('refuses %s with 422', async (_, body) => {
    t = await start();
    const reply = await t.call('POST', '/api/fb_login', { body });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toBeTypeOf('object');
  });
});
