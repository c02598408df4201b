import { absoluteUrl, type AppContext } from '../AppContext';
import { forbidden, invalid } from '../http/HttpError';
import type { UserRow } from '../repositories/UserRepository';
import { canTakePart, isClosed } from './access';
import { visiblePoll } from './visiblePoll';

export const MAX_COMMENT_LENGTH = 2000;

export async function commentList(ctx: AppContext, viewerId: number | null, pollId: number) {
  const poll = await visiblePoll(ctx.repos, viewerId, pollId);
  const rows = await ctx.repos.comments.list(poll.id);
  return rows.map((c) => ({
    id: c.id,
    name: c.user_name,
    photo_url: absoluteUrl(ctx, c.user_photo_url),
    body: c.body,
  }));
}

/** Comments go only to an open, published poll, from those who may take part in it. */
export async function postComment(ctx: AppContext, user: UserRow, pollId: number, text: string) {
  const poll = await visiblePoll(ctx.repos, user.id, pollId);
  if (!canTakePart(poll)) {
    throw forbidden('poll', 'only members of its group may comment');
  }
  if (poll.state !== 'published' || isClosed(poll)) throw invalid('poll', 'is closed for comments');
  const body = text.trim();
  if (!body) throw invalid('body', "can't be blank");
  if (body.length > MAX_COMMENT_LENGTH)
    throw invalid('body', `is too long (maximum is ${MAX_COMMENT_LENGTH} characters)`);
  await ctx.repos.comments.add(poll.id, user.id, body);
  return commentList(ctx, user.id, poll.id);
}
