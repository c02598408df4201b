import { sql } from 'kysely';
import type { Db } from '../db/Database';

export class HealthRepository {
  constructor(private readonly db: Db) {}

  /** Resolves once the database has answered a trivial query. */
  async ping(): Promise<void> {
    await sql`select 1`.execute(this.db);
  }
}
