/*
 * Decides who gets into a group and what outsiders may see of it. Reading goes through
 * canSeeGroupContent, fed with whether the viewer has a membership; a viewer id of null is someone
 * not signed in and counts as an outsider. Joining has its own rules, since a protected group
 * opens with its password while a private one without a password can't be joined here at all.
 */
import type { AppContext } from '../AppContext';
import { verifyPassword } from '../auth/passwords';
import { HttpError, forbidden, invalid, notFound, refusal } from '../http/HttpError';
import { groupRecord } from '../presenters/groupRecords';
import { publicUser } from '../presenters/userRecord';
import type { MemberKind } from '../repositories/MembershipRepository';
import type { UserRow } from '../repositories/UserRepository';
import { canSeeGroupContent } from './access';

/** Private and protected groups refuse their content to those outside (401, as the app expects). */
export async function groupGate(ctx: AppContext, viewerId: number | null, groupId: number) {
  const group = await ctx.repos.groups.findById(groupId);
  if (!group) throw notFound('group');
  const membership =
    viewerId === null ? undefined : await ctx.repos.memberships.find(group.id, viewerId);
  // A hidden group answers 401 rather than 404, and the message tells the viewer whether a
  // password would help.
  if (!canSeeGroupContent(group, membership !== undefined)) {
    throw refusal(
      401,
      'group',
      group.password_hash ? 'This group needs its password' : 'This group is private',
    );
  }
  return group;
}

export async function visibleGroup(ctx: AppContext, viewerId: number | null, groupId: number) {
  return groupRecord(ctx, ctx.repos, viewerId, await groupGate(ctx, viewerId, groupId));
}

const wrongPassword = () => new HttpError(401, { group_password: ['Wrong password!'] });

/**
 * Joining twice is harmless: an existing member skips the password and the insert and just gets
 * the current record.
 */
export async function joinGroup(
  ctx: AppContext,
  user: UserRow,
  groupId: number,
  password: string | undefined,
  ip: string,
) {
  const group = await ctx.repos.groups.findById(groupId);
  if (!group) throw notFound('group');
  if (!(await ctx.repos.memberships.find(group.id, user.id))) {
    if (group.password_hash) {
      // Counted before the slow check, so parallel guesses cannot all get past the limit.
      const attempt = await ctx.groupPasswordLimiter.reserve({
        subject: `${group.id}`,
        address: ip,
      });
      // A missing password fails like a wrong one, after the attempt has been reserved, so it
      // counts against the limit too.
      if (!password || !(await verifyPassword(password, group.password_hash))) {
        throw wrongPassword();
      }
      // Reached only with the right password; the failing path throws before the attempt is
      // reported as a success.
      await attempt.succeeded();
    } else if (group.is_private) {
      throw refusal(401, 'group', 'This group is by invitation only');
    }
    await ctx.repos.memberships.add(group.id, user.id, false);
  }
  // Built after the membership is stored, because the reply takes its id from the record's
  // membership_id.
  const record = await groupRecord(ctx, ctx.repos, user.id, group);
  return { id: record.membership_id, group_id: group.id, group: record };
}

export async function leaveGroup(ctx: AppContext, user: UserRow, groupId: number) {
  const group = await ctx.repos.groups.findById(groupId);
  const membership = group && (await ctx.repos.memberships.find(group.id, user.id));
  // An unknown group and a group the user isn't in give the same 404.
  if (!group || !membership) throw notFound('membership');
  if (group.creator_id === user.id) throw invalid('group', "The creator can't leave the group");
  await ctx.repos.memberships.remove(group.id, user.id);
}

export async function groupMembers(
  ctx: AppContext,
  viewerId: number | null,
  groupId: number,
  kind: MemberKind,
) {
  const group = await ctx.repos.groups.findById(groupId);
  if (!group) throw notFound('group');
  const isMember =
    viewerId !== null && (await ctx.repos.memberships.find(group.id, viewerId)) !== undefined;
  // The same visibility test as in groupGate, but the member list answers 403 instead of 401.
  if (!canSeeGroupContent(group, isMember))
    throw forbidden('group', 'only its members may see who belongs');
  const members = await ctx.repos.memberships.members(group.id, kind);
  return members.map((m) => publicUser(ctx, m));
}
