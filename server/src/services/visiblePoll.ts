import { notFound } from '../http/HttpError';
import type { PollView } from '../repositories/PollRepository';
import type { Repositories } from '../repositories/Repositories';
import { canSeePoll } from './access';

/** The poll as `viewerId` is tied to it; 404 when it does not exist or is not theirs to see. */
export async function visiblePoll(
  repos: Repositories,
  viewerId: number | null,
  pollId: number,
): Promise<PollView> {
  const [poll] = await repos.polls.views([pollId], viewerId);
  if (!poll || !canSeePoll(poll, viewerId)) throw notFound('poll');
  return poll;
}
