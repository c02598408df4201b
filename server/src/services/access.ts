/** Who may see and take part in what a group holds. */

export interface GroupGate {
  is_private: number | null;
  password_hash: string | null;
}

/** Open groups show their polls to anyone; private and protected ones to members only. */
export function isOpenGroup(group: GroupGate): boolean {
  return !group.is_private && !group.password_hash;
}

export function canSeeGroupContent(group: GroupGate, isMember: boolean): boolean {
  return isMember || isOpenGroup(group);
}

export interface PollGate {
  state: string;
  author_id: number;
  group_id: number | null;
  expire_at: string | null;
  group_is_private: number | null;
  group_password_hash: string | null;
  viewer_membership_id: number | null;
  viewer_answer_id: number | null;
}

export function isAuthor(poll: PollGate, viewerId: number | null): boolean {
  return viewerId !== null && poll.author_id === viewerId;
}

export function canSeePoll(poll: PollGate, viewerId: number | null): boolean {
  if (isAuthor(poll, viewerId)) return true;
  if (poll.state === 'draft' || poll.group_id === null) return false;
  return canTakePart(poll);
}

/** A poll closes at the moment of its due date: ending one now closes it at once. */
export function isClosed(
  poll: { expire_at: string | null },
  now = new Date().toISOString(),
): boolean {
  return poll.expire_at !== null && poll.expire_at <= now;
}

/**
 * Results show to those who answered and to everyone once the poll closed. The author is no
 * exception: results shown at once would leave them no way to answer their own poll.
 */
export function canSeeResults(poll: PollGate): boolean {
  return poll.viewer_answer_id !== null || (poll.state !== 'draft' && isClosed(poll));
}

/** Answering, commenting and adding answers need what seeing the group's polls needs. */
export function canTakePart(poll: PollGate): boolean {
  return canSeeGroupContent(
    { is_private: poll.group_is_private, password_hash: poll.group_password_hash },
    poll.viewer_membership_id !== null,
  );
}
