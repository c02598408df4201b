import type { Expression, Kysely } from 'kysely';
import type { Database, Db } from '../db/Database';
import { nowIso } from '../db/clock';
import { preparedQuery } from '../db/preparedQuery';
import type { UserRow } from './UserRepository';

// A session's last use is written at most this often, not on every request.
const TOUCH_EVERY_MS = 60 * 60_000;

/** A request's session: its token's hash, open if used after `since` (`idleMs` before `at`). */
export interface SessionKey {
  tokenHash: string;
  since: string;
  at: number;
  idleMs: number;
}

/** `new Date(ms).toISOString()`, made once for a run of calls with the same `ms`. */
function isoMemo(): (ms: number) => string {
  let last = { ms: NaN, iso: '' };
  return (ms) => {
    if (last.ms !== ms) last = { ms, iso: new Date(ms).toISOString() };
    return last.iso;
  };
}

// Requests come many to a millisecond: their sessions are checked against the same instants.
const sinceIso = isoMemo();
const touchBeforeIso = isoMemo();

export function sessionKey(tokenHash: string, idleMs: number, at = Date.now()): SessionKey {
  return { tokenHash, since: sinceIso(at - idleMs), at, idleMs };
}

/** The open session of `key` as a subquery: its user and its last use, no row when none. */
export function openSession(
  db: Kysely<Database>,
  key: { [K in 'tokenHash' | 'since']: string | null | Expression<string> },
) {
  return db
    .selectFrom('auth_tokens')
    .select(['auth_tokens.user_id', 'auth_tokens.last_used_at'])
    .where('auth_tokens.token_hash', '=', key.tokenHash)
    .where('auth_tokens.last_used_at', '>', key.since);
}

/** Sign-in tokens, known only by their hashes. */
export class TokenRepository {
  constructor(private readonly db: Db) {}

  async add(userId: number, tokenHash: string): Promise<void> {
    const now = nowIso();
    await this.db
      .insertInto('auth_tokens')
      .values({ user_id: userId, token_hash: tokenHash, created_at: now, last_used_at: now })
      .execute();
  }

  /** The user of an open session, and the session's use recorded. Runs on every signed-in request. */
  async userFor(session: SessionKey): Promise<UserRow | undefined> {
    const [row] = await userForToken(this.db, session);
    if (!row) return undefined;
    const { token_last_used_at: lastUsed, ...user } = row;
    await this.recordUse(session, lastUsed);
    return user;
  }

  /**
   * Records the request's use of the open session last used at `lastUsed`: written only when
   * that is old enough, not on every request.
   */
  async recordUse(session: SessionKey, lastUsed: string): Promise<void> {
    const touchBefore = touchBeforeIso(session.at - Math.min(TOUCH_EVERY_MS, session.idleMs / 10));
    if (lastUsed >= touchBefore) return;
    await this.db
      .updateTable('auth_tokens')
      .set({ last_used_at: new Date(session.at).toISOString() })
      .where('token_hash', '=', session.tokenHash)
      .execute();
  }

  async remove(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
  }

  /** Drops the user's sessions that have lapsed: they open nothing any more. */
  async removeIdle(userId: number, idleMs: number, now = Date.now()): Promise<void> {
    await this.db
      .deleteFrom('auth_tokens')
      .where('user_id', '=', userId)
      .where('last_used_at', '<=', new Date(now - idleMs).toISOString())
      .execute();
  }

  /** Ends every session of the user. */
  async removeAll(userId: number): Promise<void> {
    await this.db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
  }

  /** Ends every session of the user but the one of `keptHash`. */
  async removeOthers(userId: number, keptHash: string): Promise<void> {
    await this.db
      .deleteFrom('auth_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', keptHash)
      .execute();
  }
}

const userForToken = preparedQuery(
  (db: Kysely<Database>, p: { tokenHash: string; since: string }) =>
    db
      .selectFrom(openSession(db, p).as('session'))
      .innerJoin('users', 'users.id', 'session.user_id')
      .selectAll('users')
      .select('session.last_used_at as token_last_used_at'),
  { tokenHash: '\u0000token-hash', since: '\u0000since' },
);
