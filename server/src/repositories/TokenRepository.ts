import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/Database';
import { nowIso } from '../db/clock';
import { preparedQuery } from '../db/preparedQuery';
import type { UserRow } from './UserRepository';

// A session's last use is written at most this often, not on every request.
const TOUCH_EVERY_MS = 60 * 60_000;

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

  /**
   * The user of a token used within the last `idleMs`, and the token's use recorded. Runs on
   * every signed-in request.
   */
  async userFor(tokenHash: string, idleMs: number, now = Date.now()): Promise<UserRow | undefined> {
    const since = new Date(now - idleMs).toISOString();
    const [row] = await userForToken(this.db, { tokenHash, since });
    if (!row) return undefined;
    const { token_last_used_at: lastUsed, ...user } = row;
    const touchBefore = new Date(now - Math.min(TOUCH_EVERY_MS, idleMs / 10)).toISOString();
    if (lastUsed < touchBefore) {
      await this.db
        .updateTable('auth_tokens')
        .set({ last_used_at: new Date(now).toISOString() })
        .where('token_hash', '=', tokenHash)
        .execute();
    }
    return user;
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
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .selectAll('users')
      .select('auth_tokens.last_used_at as token_last_used_at')
      .where('auth_tokens.token_hash', '=', p.tokenHash)
      .where('auth_tokens.last_used_at', '>', p.since),
  { tokenHash: '\u0000token-hash', since: '\u0000since' },
);
