import type { Db } from '../db/Database';

/** Password-reset links, known only by the hashes of their tokens. */
export class PasswordResetRepository {
  constructor(private readonly db: Db) {}

  async add(userId: number, tokenHash: string, now: number, lifetimeMs: number): Promise<void> {
    await this.db
      .insertInto('password_resets')
      .values({
        token_hash: tokenHash,
        user_id: userId,
        created_at: new Date(now).toISOString(),
        expires_at: new Date(now + lifetimeMs).toISOString(),
      })
      .execute();
  }

  /** The user of a link that has not expired, or undefined. */
  async userIdFor(tokenHash: string, now: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('password_resets')
      .select('user_id')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', new Date(now).toISOString())
      .executeTakeFirst();
    return row?.user_id;
  }

  /**
   * Uses up a link that has not expired: its user, or undefined. One statement, so that of two
   * parallel uses only one gets the user.
   */
  async claim(tokenHash: string, now: number): Promise<number | undefined> {
    const row = await this.db
      .deleteFrom('password_resets')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', new Date(now).toISOString())
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }

  async removeOfUser(userId: number): Promise<void> {
    await this.db.deleteFrom('password_resets').where('user_id', '=', userId).execute();
  }

  async removeExpired(now: number): Promise<void> {
    await this.db
      .deleteFrom('password_resets')
      .where('expires_at', '<=', new Date(now).toISOString())
      .execute();
  }
}
