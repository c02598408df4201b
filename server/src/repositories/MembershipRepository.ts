import type { Selectable } from 'kysely';
import type { Db, MembershipsTable } from '../db/Database';
import { nowIso } from '../db/clock';

export type MembershipRow = Selectable<MembershipsTable>;
export type MemberKind = 'all' | 'leaders_only' | 'joiners_only';

export interface MemberRow {
  id: number;
  name: string;
  photo_url: string | null;
}

export class MembershipRepository {
  constructor(private readonly db: Db) {}

  find(groupId: number, userId: number): Promise<MembershipRow | undefined> {
    return this.db
      .selectFrom('memberships')
      .selectAll()
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** The viewer's memberships among `groupIds`. */
  ofUser(userId: number, groupIds: number[]): Promise<MembershipRow[]> {
    if (groupIds.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('memberships')
      .selectAll()
      .where('user_id', '=', userId)
      .where('group_id', 'in', groupIds)
      .execute();
  }

  async add(groupId: number, userId: number, isLeader: boolean): Promise<void> {
    await this.db
      .insertInto('memberships')
      .values({
        group_id: groupId,
        user_id: userId,
        is_leader: isLeader ? 1 : 0,
        created_at: nowIso(),
      })
      .onConflict((oc) => oc.columns(['group_id', 'user_id']).doNothing())
      .execute();
  }

  async remove(groupId: number, userId: number): Promise<void> {
    await this.db
      .deleteFrom('memberships')
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .execute();
  }

  async setLeader(groupId: number, userId: number, isLeader: boolean): Promise<void> {
    await this.db
      .updateTable('memberships')
      .set({ is_leader: isLeader ? 1 : 0 })
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .execute();
  }

  async counts(groupIds: number[]): Promise<Map<number, number>> {
    if (groupIds.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('memberships')
      .select(['group_id', (eb) => eb.fn.countAll<number | string>().as('n')])
      .where('group_id', 'in', groupIds)
      .groupBy('group_id')
      .execute();
    return new Map(rows.map((r) => [r.group_id, Number(r.n)]));
  }

  members(groupId: number, kind: MemberKind, limit?: number): Promise<MemberRow[]> {
    let query = this.db
      .selectFrom('memberships')
      .innerJoin('users', 'users.id', 'memberships.user_id')
      .select(['users.id', 'users.name', 'users.photo_url'])
      .where('memberships.group_id', '=', groupId);
    if (kind === 'leaders_only') query = query.where('memberships.is_leader', '=', 1);
    if (kind === 'joiners_only') query = query.where('memberships.is_leader', '=', 0);
    query = query.orderBy('memberships.id');
    if (limit !== undefined) query = query.limit(limit);
    return query.execute();
  }

  /** The group's members, but the poll's author, who have not answered the poll. */
  notAnswered(groupId: number, pollId: number, authorId: number): Promise<MemberRow[]> {
    return this.db
      .selectFrom('memberships')
      .innerJoin('users', 'users.id', 'memberships.user_id')
      .select(['users.id', 'users.name', 'users.photo_url'])
      .where('memberships.group_id', '=', groupId)
      .where('memberships.user_id', '<>', authorId)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('answers')
              .select('answers.id')
              .whereRef('answers.user_id', '=', 'memberships.user_id')
              .where('answers.poll_id', '=', pollId),
          ),
        ),
      )
      .orderBy('users.name')
      .orderBy('users.id')
      .execute();
  }
}
