import type { Db } from '../db/Database';
import { nowIso } from '../db/clock';

export class FacebookAccountRepository {
  constructor(private readonly db: Db) {}

  async userIdOf(facebookId: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('facebook_accounts')
      .select('user_id')
      .where('facebook_id', '=', facebookId)
      .executeTakeFirst();
    return row?.user_id;
  }

  async isLinked(userId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('facebook_accounts')
      .select('facebook_id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async link(facebookId: string, userId: number): Promise<void> {
    await this.db
      .insertInto('facebook_accounts')
      .values({ facebook_id: facebookId, user_id: userId, created_at: nowIso() })
      .execute();
  }
}
