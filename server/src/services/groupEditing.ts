/*
 * Creates, changes and deletes groups and appoints their leaders. Changes to an existing group go
 * through ledGroup first, which loads the group and refuses anyone who doesn't lead it. Creating
 * and updating share groupColumns for validation and checkCategory for the category, both before
 * the first write. In the columns they pass on, undefined means "not given": creation fills in a
 * default, while an update leaves the stored value alone.
 */
import type { AppContext } from '../AppContext';
import { writeTransaction } from '../db/writeTransaction';
import { FieldErrorList, forbidden, invalid, notFound } from '../http/HttpError';
import { groupRecord } from '../presenters/groupRecords';
import type { GroupRow } from '../repositories/GroupRepository';
import { createRepositories } from '../repositories/Repositories';
import type { UserRow } from '../repositories/UserRepository';
import { canSeeGroupContent } from './access';
import { groupColumns, type GroupInput } from './groupInput';

/**
 * Drops the undefined columns but keeps null, because null is a real value that clears a column: {
 * name: undefined, country: null } becomes { country: null }.
 */
function defined<T extends object>(columns: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(columns).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/**
 * An undefined category passes: on an update it means no change, and on creation groupColumns has
 * already refused it.
 */
async function checkCategory(ctx: AppContext, categoryId: number | undefined) {
  if (categoryId !== undefined && !(await ctx.repos.categories.groupCategory(categoryId))) {
    throw invalid('category_id', 'is not a group category');
  }
}

export async function createGroup(ctx: AppContext, user: UserRow, input: GroupInput) {
  const columns = await groupColumns(input, new FieldErrorList(), true);
  await checkCategory(ctx, columns.category_id);
  const group = await writeTransaction(ctx.database, async (db) => {
    const repos = createRepositories(db);
    // The two casts hold because groupColumns, called with creating set to true, throws when the
    // name or category is missing.
    const created = await repos.groups.create({
      name: columns.name as string,
      description: columns.description ?? '',
      category_id: columns.category_id as number,
      creator_id: user.id,
      is_private: columns.is_private ?? 0,
      anyone_can_post: columns.anyone_can_post ?? 1,
      password_hash: columns.password_hash ?? null,
      image_uid: columns.image_uid ?? null,
      remote_image_uid: columns.remote_image_uid ?? null,
      remote_image_url: columns.remote_image_url ?? null,
      image_attribution: columns.image_attribution ?? null,
      country: columns.country ?? null,
      explanation: columns.explanation ?? null,
    });
    // The creator joins as a leader in the same transaction; without this membership ledGroup
    // would refuse them their own group.
    await repos.memberships.add(created.id, user.id, true);
    return created;
  });
  return groupRecord(ctx, ctx.repos, user.id, group);
}

/** The group, when `user` leads it; 404 when they may not even see it, 403 for other members. */
export async function ledGroup(ctx: AppContext, user: UserRow, groupId: number): Promise<GroupRow> {
  const group = await ctx.repos.groups.findById(groupId);
  const membership = group && (await ctx.repos.memberships.find(group.id, user.id));
  if (!group || (!membership && !canSeeGroupContent(group, false))) throw notFound('group');
  // Also reached by a non-member of a group whose content is open to outsiders: their membership
  // is undefined, so they get the 403 too.
  if (membership?.is_leader !== 1)
    throw forbidden('group', 'only its leaders may change this group');
  return group;
}

export async function updateGroup(
  ctx: AppContext,
  user: UserRow,
  groupId: number,
  input: GroupInput,
) {
  const group = await ledGroup(ctx, user, groupId);
  const columns = await groupColumns(input, new FieldErrorList(), false);
  await checkCategory(ctx, columns.category_id);
  await ctx.repos.groups.update(group.id, defined(columns));
  // The row from ledGroup predates the update, so the group is read again for the reply.
  return groupRecord(
    ctx,
    ctx.repos,
    user.id,
    (await ctx.repos.groups.findById(group.id)) as GroupRow,
  );
}

/**
 * Any leader may delete the group, not just its creator.
 */
export async function deleteGroup(ctx: AppContext, user: UserRow, groupId: number) {
  const group = await ledGroup(ctx, user, groupId);
  await ctx.repos.groups.remove(group.id);
}

export type LeaderAction = 'make_leader' | 'remove_leader';

export async function changeLeader(
  ctx: AppContext,
  user: UserRow,
  groupId: number,
  memberId: number,
  action: LeaderAction,
) {
  const group = await ledGroup(ctx, user, groupId);
  const membership = await ctx.repos.memberships.find(group.id, memberId);
  if (!membership) throw notFound('member');
  // Together with leaveGroup, which refuses the creator as well, this keeps the creator as a
  // leader whatever other leaders do.
  if (action === 'remove_leader' && memberId === group.creator_id) {
    throw invalid('user_id', 'the creator always stays a leader');
  }
  await ctx.repos.memberships.setLeader(group.id, memberId, action === 'make_leader');
  return { group_id: group.id, user_id: memberId, is_leader: action === 'make_leader' };
}
