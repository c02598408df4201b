import { describe, expect, it } from 'vitest';
import { buildServer } from '../buildServer';
import { fileDatabase } from '../testing/fileDatabase';
import { POLL_KINDS } from '../services/pollKinds';

/** A server's options for the demo on an SQLite file of its own. */
function demoOnFile() {
  const file = fileDatabase();
  const options = {
    databaseUrl: file.databaseUrl,
    dataDir: file.dataDir,
    staticDir: null,
    publicUrl: 'http://demo',
    demo: true,
  };
  return { file, options };
}

describe('demo data', () => {
  it('loads once, holds every kind of poll, and signs the demo user in', async () => {
    const { file, options } = demoOnFile();
    const first = await buildServer(options);
    const demo = first.demo;
    await first.close();
    const second = await buildServer(options);
    try {
      expect(second.demo).toEqual(demo);
      expect(
        file.row('select count(*) as n from users where email = ?', 'demo@tallyvox.test'),
      ).toEqual({ n: 1 });
      expect(file.row('select count(*) as n from polls')?.n).toBe(
        Object.keys(demo?.pollIds ?? {}).length,
      );

      const signIn = await second.inject({
        method: 'POST',
        url: '/api/users/sign_in',
        payload: { user: { email: demo?.email, password: demo?.password } },
      });
      expect(signIn.statusCode).toBe(200);
      const headers = { authorization: `Bearer ${JSON.parse(signIn.body).auth_token}` };
      const poll = async (key: string) =>
        JSON.parse(
          (await second.inject({ url: `/api/v2/polls/${demo?.pollIds[key]}`, headers })).body,
        );

      const yesNoMaybe = await poll('yesNoMaybe');
      expect(yesNoMaybe).toMatchObject({ kind: 'confirmation', state: 'published' });
      expect(yesNoMaybe.subtype).not.toBe('confirmation');
      expect(Date.parse(yesNoMaybe.expire_at)).toBeGreaterThan(Date.now());
      expect(yesNoMaybe.my_answer).toBeUndefined();
      const confirm = await poll('confirm');
      expect(confirm).toMatchObject({ kind: 'confirmation', subtype: 'confirmation' });
      expect(confirm.my_answer).toBeUndefined();
      expect((await poll('authored')).author.id).toBe(demo?.userId);
      expect(await poll('draft')).toMatchObject({ state: 'draft' });

      const kinds = new Set<string>();
      for (const key of Object.keys(demo?.pollIds ?? {}))
        kinds.add(
          file.row('select kind from polls where id = ?', demo?.pollIds[key])?.kind as string,
        );
      expect([...kinds].sort()).toEqual([...POLL_KINDS].sort());
      expect(file.row('select count(*) as n from comments')?.n).toBeGreaterThan(0);
      expect(
        file.row('select count(*) as n from answers where user_id <> ?', demo?.userId)?.n,
      ).toBeGreaterThan(10);

      const books = await second.inject({ url: `/api/v2/groups/${demo?.groupIds.books}`, headers });
      expect(books.statusCode).toBe(401);
      const join = await second.inject({
        method: 'POST',
        url: '/api/v2/my/memberships',
        headers,
        payload: {
          membership: { group_id: demo?.groupIds.books },
          group_password: demo?.groupPassword,
        },
      });
      expect(join.statusCode).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('starts afresh from the demo content alone on a reset, and never wipes PostgreSQL', async () => {
    const { file, options } = demoOnFile();
    const first = await buildServer(options);
    const signUp = await first.inject({
      method: 'POST',
      url: '/api/users',
      payload: { user: { name: 'Visitor', email: 'visitor@x.test', password: 'secret-123' } },
    });
    expect(signUp.statusCode).toBe(200);
    await first.close();
    const visitors = 'select count(*) as n from users where email = ?';
    expect(file.row(visitors, 'visitor@x.test')).toEqual({ n: 1 });

    const reset = await buildServer({ ...options, resetDemo: true });
    await reset.close();
    expect(file.row(visitors, 'visitor@x.test')).toEqual({ n: 0 });
    expect(file.row(visitors, 'demo@tallyvox.test')).toEqual({ n: 1 });

    await expect(
      buildServer({ ...options, databaseUrl: 'postgres://nobody@127.0.0.1:1/x', resetDemo: true }),
    ).rejects.toThrow(/SQLite demo database only/);
  });
});
