/*
 * Adds a member's own answer to a published free-style poll. The poll is loaded as this user may
 * see it, then the right to take part, the kind and the state are checked before anything is
 * stored. The stored option carries its writer's id, and the poll is rendered afresh so that the
 * reply includes it.
 */
import type { AppContext } from '../AppContext';
import { forbidden, invalid } from '../http/HttpError';
import { pollRecords } from '../presenters/pollRecords';
import type { UserRow } from '../repositories/UserRepository';
import { canTakePart, isClosed } from './access';
import { pictureOf } from './pollInput';
import { visiblePoll } from './visiblePoll';

export interface NewOptionInput {
  value?: string | null;
  image_url?: string | null;
  remote_image_url?: string | null;
  image_uid?: string | null;
  remote_image_uid?: string | null;
}

/** A member's own answer to an open free-style poll; the reply is the whole poll. */
export async function addFreestyleOption(
  ctx: AppContext,
  user: UserRow,
  pollId: number,
  input: NewOptionInput,
) {
  const poll = await visiblePoll(ctx.repos, user.id, pollId);
  if (!canTakePart(poll)) {
    throw forbidden('poll', 'only members of its group may add answers');
  }
  if (poll.kind !== 'freestyle') throw invalid('poll', 'takes no new answers');
  if (poll.state !== 'published' || isClosed(poll)) throw invalid('poll', 'is closed');
  // Missing, null and whitespace-only text all end up as '' and are refused, even when a picture
  // comes along.
  const value = input.value?.trim() ?? '';
  if (!value) throw invalid('value', "can't be blank");
  // The new answer goes after the highest list_order, not after the count: orders 0, 1 and 4 give
  // 5, and a poll without answers gives 0.
  const options = await ctx.repos.polls.options([poll.id]);
  await ctx.repos.polls.addOptions(poll.id, [
    {
      value,
      color: null,
      image_url: pictureOf(input),
      image_uid: input.image_uid || null,
      list_order: options.reduce((max, o) => Math.max(max, o.list_order + 1), 0),
      correct: 0,
      quantity: 0,
      author_id: user.id,
    },
  ]);
  const [record] = await pollRecords(ctx, ctx.repos, user.id, [poll.id]);
  return record;
}
