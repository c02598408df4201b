/*
 * Drives the password reset pages over HTTP against each test database, reading the mailed links
 * from an outbox directory. Each test calls `start` first, which makes a new data directory and
 * server; the helpers then act on the shared `t` and `outbox`. The usual path is sign up, request
 * a reset, wait for the mail, cut the token out of its link and post a new password. Refusals are
 * checked by status, by page text and by what did or did not reach the outbox.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FailureLimits } from '../ServerOptions';
import { linkIn, outboxMails, waitForMails } from '../testing/outbox';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, TEST_PUBLIC_URL, type TestServer } from '../testing/testServer';

/**
 * What a browser sends with a form posted from the server's own page; the form routes compare
 * these headers before acting.
 */
const OWN_PAGE = { origin: TEST_PUBLIC_URL, 'sec-fetch-site': 'same-origin' };

describe.each(testDatabases)('password reset pages (%s)', (kind) => {
  let t: TestServer;
  let outbox: string;
  afterEach(async () => {
    // Undone before the server closes, so that closing runs on the real clock.
    vi.restoreAllMocks();
    await t?.close();
  });

  // A new directory per start keeps mails of earlier tests out of the counts. `limits` overrides
  // single failure limits and is empty for most tests.
  async function start(limits: Partial<FailureLimits> = {}) {
    const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-reset-'));
    outbox = join(dataDir, 'outbox');
    t = await startTestServer(kind, { dataDir, limits });
  }

  const signUp = async (email: string, password = 'old-password') => {
    const reply = await t.call('POST', '/api/users', {
      body: { user: { name: 'Rea <b>', email, password, password_confirmation: password } },
    });
    expect(reply.status).toBe(200);
    return reply.body.auth_token as string;
  };
  const signIn = (email: string, password: string) =>
    t.call('POST', '/api/users/sign_in', { body: { user: { email, password } } });

  // Given headers replace the own-page ones instead of adding to them: a case with just
  // `sec-fetch-site` sends no origin at all. The body is encoded as a real HTML form would be.
  const post = (
    url: string,
    form: Record<string, string>,
    { ip = '10.0.0.1', headers = OWN_PAGE }: { ip?: string; headers?: Record<string, string> } = {},
  ) =>
    t.call('POST', url, {
      ip,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
  const requestReset = (email: string, options?: Parameters<typeof post>[2]) =>
    post('/users/password', { email }, options);
  const tokenOf = (link: string) => new URL(link).searchParams.get('reset_password_token') ?? '';
  const setPassword = (token: string, password: string, confirmation = password) =>
    post('/users/password/edit', {
      reset_password_token: token,
      password,
      password_confirmation: confirmation,
    });

  it('mails a link that sets a new password once, ending every session', async () => {
    await start();
    expect((await t.call('GET', '/users/password/new')).body).toContain('name="email"');
    const first = await signUp('rea@example.test');
    // A second session next to the one from sign-up, to show later that the reset ends both.
    const second = (await signIn('rea@example.test', 'old-password')).body.auth_token;

    // Spaces and capitals differ from the address signed up with; the mail must still reach that
    // account.
    const sent = await requestReset(' Rea@Example.test ');
    expect(sent.status).toBe(200);
    expect(sent.headers['content-type']).toMatch(/^text\/html/);
    expect(sent.headers['content-security-policy']).toContain("form-action 'self'");
    expect(sent.headers['cache-control']).toBe('no-store');
    expect(sent.body).toContain('Check your e-mail');
    // The reply does not wait for the mail to be written, so the outbox has to be polled.
    const [mail] = await waitForMails(outbox, 1);
    expect(mail.to).toBe('rea@example.test');
    const link = linkIn(mail);
    expect(link.startsWith(`${TEST_PUBLIC_URL}/users/password/edit?reset_password_token=`)).toBe(
      true,
    );
    const token = tokenOf(link);

    // The test client takes a path, so the public origin is cut off the link.
    const form = await t.call('GET', link.slice(TEST_PUBLIC_URL.length));
    expect(form.status).toBe(200);
    expect(form.body).toContain(`value="${token}"`);

    // A refused password leaves the link working.
    const mismatch = await setPassword(token, 'new-password', 'other-password');
    expect(mismatch.status).toBe(422);
    expect(mismatch.body).toContain('Confirmation doesn&#39;t match Password');
    const short = await setPassword(token, 'short');
    expect(short.status).toBe(422);
    expect(short.body).toContain('Password is too short (minimum is 6 characters)');

    const done = await setPassword(token, 'new-password');
    expect(done.status).toBe(200);
    expect(done.body).toContain('Password changed');
    // Both sessions were opened before the reset, and neither token may work after it.
    for (const session of [first, second]) {
      expect((await t.call('GET', '/api/users/edit', { token: session })).status).toBe(401);
    }
    expect((await signIn('rea@example.test', 'old-password')).status).toBe(401);
    expect((await signIn('rea@example.test', 'new-password')).status).toBe(200);

    // Used up: neither the page nor the form works again.
    expect((await t.call('GET', link.slice(TEST_PUBLIC_URL.length))).status).toBe(410);
    const again = await setPassword(token, 'third-password');
    expect(again.status).toBe(410);
    expect(again.body).toContain('This link no longer works');
    // The 410 must also mean that nothing was written: the second password still signs in, so the
    // third was not stored.
    expect((await signIn('rea@example.test', 'new-password')).status).toBe(200);
  });

  // One minute on either side of the hour a link lasts: 59 minutes still works, 61 does not.
  it.each([
    [59, 200],
    [61, 410],
  ])('a link %i minutes old answers %i', async (minutes, status) => {
    await start();
    await signUp('late@example.test');
    await requestReset('late@example.test');
    const token = tokenOf(linkIn((await waitForMails(outbox, 1))[0]));
    // Worked out before the mock is installed, from the real time just after the mail was made.
    const later = Date.now() + minutes * 60_000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    expect((await t.call('GET', `/users/password/edit?reset_password_token=${token}`)).status).toBe(
      status,
    );
    // Opening the page does not use the link up, so at 59 minutes the form still succeeds after
    // the GET.
    expect((await setPassword(token, 'new-password')).status).toBe(status);
  });

  it('answers an unknown address exactly as a known one, and mails nobody', async () => {
    await start();
    await signUp('known@example.test');
    const unknown = await requestReset('nobody@example.test');
    const known = await requestReset('known@example.test');
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toBe(known.body);
    // The outbox is read after closing, so a mail wrongly sent to the unknown address would show
    // up as well.
    await t.app.close(); // waits for the mail under way
    expect((await outboxMails(outbox)).map((m) => m.to)).toEqual(['known@example.test']);
  });

  // Each case holds one key still and varies the other. Per address, a0, a1 and a2 all come from
  // one IP; per account, one e-mail comes from three IPs. So the third request can be stopped by
  // the named limit alone.
  it.each([
    ['per address', { passwordResetPerIp: 2 }, (i: number) => [`a${i}@example.test`, '10.0.0.9']],
    [
      'per account',
      { passwordResetPerAccount: 2 },
      (i: number) => ['a@example.test', `10.0.1.${i}`],
    ],
  ])('refuses requests %s past the limit with a 429 page', async (_what, limits, nth) => {
    await start(limits);
    const statuses = [];
    let last = '';
    for (let i = 0; i < 3; i++) {
      const [email, ip] = nth(i);
      const reply = await requestReset(email, { ip });
      statuses.push(reply.status);
      last = reply.body;
    }
    expect(statuses).toEqual([200, 200, 429]);
    expect(last).toContain('Too many attempts, try again later');
  });

  // The first origin parses but matches neither the public origin nor the host. The text "null" is
  // no URL, so parsing it fails and counts as foreign. The last case is refused on
  // `sec-fetch-site` before any origin is looked at.
  it.each([
    ['another origin', { origin: 'http://evil.test' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site request', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a form sent from %s', async (_what, headers) => {
    await start();
    await signUp('target@example.test');
    const reply = await requestReset('target@example.test', { headers });
    expect(reply.status).toBe(400);
    // The token is unknown and would give 410 if it were looked up; 400 shows that the sender is
    // checked first.
    const reset = await post(
      '/users/password/edit',
      {
        reset_password_token: 'x',
        password: 'new-password',
        password_confirmation: 'new-password',
      },
      { headers },
    );
    expect(reset.status).toBe(400);
    // Closing waits for mails under way, so an empty outbox proves that none was started.
    await t.app.close();
    expect(await outboxMails(outbox)).toEqual([]);
  });

  // The long address has 413 characters, above the 320 the field allows, and is refused with 400
  // before its format is judged. A missing field is read as empty text, which then fails the
  // format check with 422.
  it.each([
    ['an address that is not one', { email: '"><script>alert(1)</script>' }, 422],
    ['an over-long address', { email: `${'a'.repeat(400)}@example.test` }, 400],
    ['no address', {}, 422],
  ])('shows the form again for %s, escaped', async (_what, form, status) => {
    await start();
    const reply = await post('/users/password', form);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain('<script>');
  });

  // 500 characters exceed the token limit of 200, so that token is treated like a missing one and
  // gets the same 410.
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
    ['an over-long token', 'x'.repeat(500)],
  ])('opens no form for %s', async (_what, token) => {
    await start();
    const page = await t.call('GET', `/users/password/edit?reset_password_token=${token}`);
    expect(page.status).toBe(410);
    expect(page.body).toContain('Ask for a new link');
  });
});
