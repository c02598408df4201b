import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../buildServer';
import { openDatabase, type AppDatabase } from '../db/openDatabase';
import { isUniqueViolation } from '../db/writeTransaction';
import { freshDatabase, type FreshDatabase } from '../testing/testDatabases';
import { createRepositories, type Repositories } from './Repositories';

// The one-statement save of PostgreSQL, which writes only to a poll still as its reader saw it.
describe.skipIf(!process.env.TEST_DATABASE_URL)('an answer to an unchanged poll', () => {
  let database: FreshDatabase;
  let direct: AppDatabase;
  let repos: Repositories;
  let close: () => Promise<void>;
  let authorId: number;
  let groupId: number;

  beforeAll(async () => {
    database = await freshDatabase('postgres');
    const app = await buildServer({ databaseUrl: database.url, staticDir: null });
    close = () => app.close();
    direct = openDatabase(database.url, { poolSize: 2 });
    repos = createRepositories(direct.db);
    authorId = (await repos.users.create({ name: 'Author', web_user: 1 })).id;
    groupId = (
      await repos.groups.create({
        name: 'G',
        description: '',
        category_id: 1,
        creator_id: authorId,
        is_private: 0,
        anyone_can_post: 1,
        password_hash: null,
        image_uid: null,
        remote_image_uid: null,
        remote_image_url: null,
        image_attribution: null,
        country: null,
        explanation: null,
      })
    ).id;
  });
  afterAll(async () => {
    await direct.close();
    await close();
    await database.drop();
  });

  const now = () => new Date().toISOString();
  const hourAgo = () => new Date(Date.now() - 3_600_000).toISOString();
  const nextWeek = () => new Date(Date.now() + 7 * 86_400_000).toISOString();

  async function poll(state: 'published' | 'draft' | 'removed', expireAt: string | null) {
    const id = await repos.polls.create({
      author_id: authorId,
      group_id: groupId,
      kind: 'vote',
      subtype: null,
      title: 'Q',
      color: '#F7A738',
      image_url: null,
      image_uid: null,
      remote_image_uid: null,
      image_attribution: null,
      state,
      expiration_days: 7,
      published_at: now(),
      expire_at: expireAt,
    });
    const { version } = (await repos.polls.findById(id))!;
    return { id, version: Number(version) };
  }

  async function answer(pollId: number, seenVersion: number) {
    const userId = (await repos.users.create({ name: 'Voter', web_user: 1 })).id;
    return repos.answers.saveToUnchanged(
      {
        poll_id: pollId,
        user_id: userId,
        value: 1,
        option_id: null,
        anonymous: 0,
        created_at: now(),
        counterKey: '1',
        selections: [],
      },
      { version: seenVersion, counters_json: '{}' },
    );
  }

  const stored = async (pollId: number) => ({
    answers: (await repos.answers.exportRows(pollId)).length,
    counters: JSON.parse((await repos.polls.views([pollId], null))[0].counters_json),
  });

  it('writes the answer and counts it, once', async () => {
    const open = await poll('published', nextWeek());
    const saved = await answer(open.id, open.version);
    expect(saved).toMatchObject({ answer: { poll_id: open.id, value: 1 }, version: open.version });
    expect(saved?.counters).toEqual({ '': 1, '1': 1 });
    await answer(open.id, open.version);
    expect(await stored(open.id)).toEqual({ answers: 2, counters: { '': 2, '1': 2 } });
  });

  it.each([
    ['changed since it was read', 'published', nextWeek(), 1],
    ['closed', 'published', hourAgo(), 0],
    ['a draft', 'draft', null, 0],
    ['removed', 'removed', nextWeek(), 0],
  ] as const)('writes nothing to a poll %s', async (_what, state, expireAt, versionsBehind) => {
    const target = await poll(state, expireAt);
    if (versionsBehind) await repos.polls.update(target.id, { title: 'Edited' });
    expect(await answer(target.id, target.version)).toBeUndefined();
    expect(await stored(target.id)).toEqual({ answers: 0, counters: {} });
  });

  it('refuses a second answer of one person as a unique violation, counting nothing', async () => {
    const open = await poll('published', nextWeek());
    const userId = (await repos.users.create({ name: 'Twice', web_user: 1 })).id;
    const write = {
      poll_id: open.id,
      user_id: userId,
      value: 0,
      option_id: null,
      anonymous: 0,
      created_at: now(),
      counterKey: '0',
      selections: [],
    };
    const seen = { version: open.version, counters_json: '{}' };
    await repos.answers.saveToUnchanged(write, seen);
    const error = await repos.answers.saveToUnchanged(write, seen).catch((e: unknown) => e);
    expect(isUniqueViolation(error)).toBe(true);
    expect(await stored(open.id)).toEqual({ answers: 1, counters: { '': 1, '0': 1 } });
  });

  describe('by the user of a session, in one statement', () => {
    const dayAgo = () => new Date(Date.now() - 86_400_000).toISOString();

    /** A voter with a session last used at `lastUsed`, and the session as a request names it. */
    async function voter(lastUsed = now()) {
      const userId = (await repos.users.create({ name: 'Voter', web_user: 1 })).id;
      const tokenHash = `hash-${userId}`;
      await repos.tokens.add(userId, tokenHash);
      await direct.db
        .updateTable('auth_tokens')
        .set({ last_used_at: lastUsed })
        .where('token_hash', '=', tokenHash)
        .execute();
      // Sessions idle for an hour have lapsed.
      return { userId, session: { tokenHash, since: hourAgo() } };
    }

    const write = (
      pollId: number,
      version: number,
      session: { tokenHash: string; since: string },
      value = 1,
    ) => ({
      poll_id: pollId,
      value,
      option_id: null,
      anonymous: 0,
      created_at: now(),
      counterKey: String(value),
      session,
      version,
    });
    const save = async (...args: Parameters<typeof write>) =>
      (await repos.answers.saveBySession([write(...args)]))[0];

    it('writes the answer of the session user and counts it once, with the poll as they see it', async () => {
      const open = await poll('published', nextWeek());
      const { userId, session } = await voter();
      const { view, saved } = await save(open.id, open.version, session);
      expect(view).toMatchObject({ id: open.id, session_user_id: userId, viewer_answer_id: null });
      expect(saved?.answer).toMatchObject({ poll_id: open.id, user_id: userId, value: 1 });
      expect(saved?.counters).toEqual({ '': 1, '1': 1 });
      expect(await stored(open.id)).toEqual({ answers: 1, counters: { '': 1, '1': 1 } });
      // Answered already: nothing more is written.
      expect((await save(open.id, open.version, session)).saved).toBeUndefined();
      expect(await stored(open.id)).toEqual({ answers: 1, counters: { '': 1, '1': 1 } });
    });

    it.each([
      ['its session has lapsed', 'published', nextWeek(), { lapsed: true }],
      ['the poll changed since its shape was read', 'published', nextWeek(), { edited: true }],
      ['the poll is closed', 'published', hourAgo(), {}],
      ['the poll is a draft', 'draft', null, {}],
      ['the group is private and the user left it', 'published', nextWeek(), { private: true }],
    ] as const)('writes nothing when %s', async (_what, state, expireAt, how) => {
      const target = await poll(state, expireAt);
      const { session } = await voter('lapsed' in how ? dayAgo() : now());
      if ('edited' in how) await repos.polls.update(target.id, { title: 'Edited' });
      if ('private' in how) {
        await direct.db
          .updateTable('groups')
          .set({ is_private: 1 })
          .where('id', '=', groupId)
          .execute();
      }
      try {
        const { view, saved } = await save(target.id, target.version, session);
        expect(view?.id).toBe(target.id);
        expect(saved).toBeUndefined();
        expect(await stored(target.id)).toEqual({ answers: 0, counters: {} });
      } finally {
        await direct.db
          .updateTable('groups')
          .set({ is_private: 0 })
          .where('id', '=', groupId)
          .execute();
      }
    });

    it('writes many answers to many polls in one statement, each seeing its poll as it stood', async () => {
      const [first, second, closed] = [
        await poll('published', nextWeek()),
        await poll('published', nextWeek()),
        await poll('published', hourAgo()),
      ];
      const voters = await Promise.all([voter(), voter(), voter(), voter()]);
      const saves = await repos.answers.saveBySession([
        write(first.id, first.version, voters[0].session, 1),
        write(first.id, first.version, voters[1].session, 2),
        write(closed.id, closed.version, voters[2].session, 1),
        write(second.id, second.version, voters[2].session, 1),
        write(first.id, first.version, voters[3].session, 1),
      ]);
      expect(saves.map((s) => [s.view?.id, s.saved?.answer.user_id])).toEqual([
        [first.id, voters[0].userId],
        [first.id, voters[1].userId],
        [closed.id, undefined],
        [second.id, voters[2].userId],
        [first.id, voters[3].userId],
      ]);
      expect(saves.map((s) => s.saved?.counters)).toEqual([
        { '': 1, '1': 1 },
        { '': 1, '2': 1 },
        undefined,
        { '': 1, '1': 1 },
        { '': 1, '1': 1 },
      ]);
      expect(await stored(first.id)).toEqual({ answers: 3, counters: { '': 3, '1': 2, '2': 1 } });
      expect(await stored(second.id)).toEqual({ answers: 1, counters: { '': 1, '1': 1 } });
      expect(await stored(closed.id)).toEqual({ answers: 0, counters: {} });
    });

    it('writes none of them when one user answers one poll twice in the statement', async () => {
      const target = await poll('published', nextWeek());
      const [once, twice] = await Promise.all([voter(), voter()]);
      const error = await repos.answers
        .saveBySession([
          write(target.id, target.version, once.session),
          write(target.id, target.version, twice.session),
          write(target.id, target.version, twice.session, 2),
        ])
        .catch((e: unknown) => e);
      expect(isUniqueViolation(error)).toBe(true);
      expect(await stored(target.id)).toEqual({ answers: 0, counters: {} });
    });
  });
});
