import type { Selectable } from 'kysely';
import type { Db, GroupCategoriesTable, PollCategoriesTable } from '../db/Database';

export type GroupCategoryRow = Selectable<GroupCategoriesTable>;
export type PollCategoryRow = Selectable<PollCategoriesTable>;

export class CategoryRepository {
  constructor(private readonly db: Db) {}

  groupCategories(): Promise<GroupCategoryRow[]> {
    return this.db.selectFrom('group_categories').selectAll().orderBy('position').execute();
  }

  groupCategory(id: number): Promise<GroupCategoryRow | undefined> {
    return this.db
      .selectFrom('group_categories')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
  }

  pollCategories(): Promise<PollCategoryRow[]> {
    return this.db.selectFrom('poll_categories').selectAll().orderBy('position').execute();
  }
}
