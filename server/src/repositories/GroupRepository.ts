import { sql, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { Db, GroupsTable } from '../db/Database';
import { nowIso } from '../db/clock';
import { PAGE_SIZE, containsPattern, pageOffset } from './pageOffset';

export type GroupRow = Selectable<GroupsTable>;

export interface GroupSearch {
  viewerId: number | null;
  query?: string;
  page?: number;
  /** Only the viewer's own groups. */
  memberOnly?: boolean;
  /** Only groups the viewer may publish to (all of them, no paging). */
  publishableOnly?: boolean;
}

export class GroupRepository {
  constructor(private readonly db: Db) {}

  async create(group: Omit<Insertable<GroupsTable>, 'created_at'>): Promise<GroupRow> {
    return this.db
      .insertInto('groups')
      .values({ ...group, created_at: nowIso() })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async update(id: number, patch: Updateable<GroupsTable>): Promise<void> {
    if (Object.keys(patch).length === 0) return;
    await this.db.updateTable('groups').set(patch).where('id', '=', id).execute();
  }

  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('groups').where('id', '=', id).execute();
  }

  findById(id: number): Promise<GroupRow | undefined> {
    return this.db.selectFrom('groups').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findByIds(ids: number[]): Promise<GroupRow[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.db.selectFrom('groups').selectAll().where('id', 'in', ids).execute();
  }

  search(search: GroupSearch): Promise<GroupRow[]> {
    const viewerId = search.viewerId ?? 0;
    const own = search.memberOnly || search.publishableOnly;
    let query = this.db
      .selectFrom('groups')
      .selectAll()
      .where((eb) => {
        let membership = eb
          .selectFrom('memberships')
          .select('memberships.id')
          .whereRef('memberships.group_id', '=', 'groups.id')
          .where('memberships.user_id', '=', viewerId);
        if (search.publishableOnly) {
          membership = membership.where((m) =>
            m.or([m('memberships.is_leader', '=', 1), m('groups.anyone_can_post', '=', 1)]),
          );
        }
        return own
          ? eb.exists(membership)
          : eb.or([eb('groups.is_private', '=', 0), eb.exists(membership)]);
      });
    if (search.query) {
      const pattern = containsPattern(search.query);
      query = query.where(sql<boolean>`lower(groups.name) like ${pattern} escape '\\'`);
    }
    query = query.orderBy('groups.id', 'desc');
    if (!search.publishableOnly) query = query.limit(PAGE_SIZE).offset(pageOffset(search.page));
    return query.execute();
  }

  /** Groups `userId` belongs to (or leads) that `viewerId` may see listed. */
  ofUser(userId: number, leadingOnly: boolean, viewerId: number | null): Promise<GroupRow[]> {
    let query = this.db
      .selectFrom('groups')
      .innerJoin('memberships', 'memberships.group_id', 'groups.id')
      .selectAll('groups')
      .where('memberships.user_id', '=', userId);
    if (leadingOnly) query = query.where('memberships.is_leader', '=', 1);
    return query
      .where((eb) =>
        eb.or([
          eb('groups.is_private', '=', 0),
          eb.exists(
            eb
              .selectFrom('memberships as mine')
              .select('mine.id')
              .whereRef('mine.group_id', '=', 'groups.id')
              .where('mine.user_id', '=', viewerId ?? 0),
          ),
        ]),
      )
      .orderBy('groups.id', 'desc')
      .execute();
  }
}
