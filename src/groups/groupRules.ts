import type { Group, User } from '../data/records';

export interface GroupRules {
  canEdit: boolean;
  canJoin: boolean;
  canPublish: boolean;
  canLeave: boolean;
}

/** A membership id of any value means the user belongs to the group. */
export function isMember(group: Group): boolean {
  return group.membership_id !== undefined && group.membership_id !== null;
}

/**
 * What the user may do with the shown group. A summary (opened from a poll) allows nothing
 * that needs the full record; the creator can never leave.
 */
export function groupRules(group: Group, user: User | null | undefined): GroupRules {
  const full = group.is_brief !== true;
  return {
    canEdit: full && group.is_leader === true,
    canJoin: full && !isMember(group),
    canPublish: full && group.can_publish === true,
    canLeave: full && Boolean(user) && isMember(group) && group.creator_id !== user?.id,
  };
}
