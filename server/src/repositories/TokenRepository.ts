import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/Database';
import { nowIso } from '../db/clock';
import { preparedQuery } from '../db/preparedQuery';
import type { UserRow } from './UserRepository';

/** Sign-in tokens, known only by their hashes. */
export class TokenRepository {
  constructor(private readonly db: Db) {}

  async add(userId: number, tokenHash: string): Promise<void> {
    await this.db
      .insertInto('auth_tokens')
      .values({ user_id: userId, token_hash: tokenHash, created_at: nowIso() })
      .execute();
  }

  // Runs on every signed-in request.
  async userFor(tokenHash: string): Promise<UserRow | undefined> {
    const [user] = await userForToken(this.db, { tokenHash });
    return user;
  }

  async remove(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
  }
}

const userForToken = preparedQuery(
  (db: Kysely<Database>, p: { tokenHash: string }) =>
    db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .selectAll('users')
      .where('auth_tokens.token_hash', '=', p.tokenHash),
  { tokenHash: '\u0000token-hash' },
);
