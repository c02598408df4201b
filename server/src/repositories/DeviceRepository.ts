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
}
