import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db, UsersTable } from '../db/Database';
import { nowIso } from '../db/clock';
import { normalisedEmail } from '../auth/emailAddress';

export type UserRow = Selectable<UsersTable>;

export class UserRepository {
  constructor(private readonly db: Db) {}

  async create(user: Omit<Insertable<UsersTable>, 'created_at'>): Promise<UserRow> {
    return this.db
      .insertInto('users')
      .values({ ...user, created_at: nowIso() })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', normalisedEmail(email))
      .executeTakeFirst();
  }

  async update(id: number, patch: Updateable<UsersTable>): Promise<void> {
    // An update that sets nothing is no SQL statement at all.
    if (Object.values(patch).every((value) => value === undefined)) return;
    await this.db.updateTable('users').set(patch).where('id', '=', id).execute();
  }
}
