import type { Selectable } from 'kysely';
import type { Db, DevicesTable } from '../db/Database';
import { nowIso } from '../db/clock';

export type DeviceRow = Selectable<DevicesTable>;

export class DeviceRepository {
  constructor(private readonly db: Db) {}

  async bind(userId: number, platform: string, token: string): Promise<DeviceRow> {
    await this.db
      .insertInto('devices')
      .values({ user_id: userId, platform, token, created_at: nowIso() })
      .onConflict((oc) => oc.columns(['user_id', 'token']).doUpdateSet({ platform }))
      .execute();
    return this.db
      .selectFrom('devices')
      .selectAll()
      .where('user_id', '=', userId)
      .where('token', '=', token)
      .executeTakeFirstOrThrow();
  }

  tokensOf(userIds: number[]): Promise<Pick<DeviceRow, 'user_id' | 'platform' | 'token'>[]> {
    if (userIds.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('devices')
      .select(['user_id', 'platform', 'token'])
      .where('user_id', 'in', userIds)
      .orderBy('id')
      .execute();
  }

  /** Drops addresses that the push service says no longer reach an app. */
  async forget(tokens: string[]): Promise<void> {
    if (tokens.length === 0) return;
    await this.db.deleteFrom('devices').where('token', 'in', tokens).execute();
  }
}
