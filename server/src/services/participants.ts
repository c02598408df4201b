/*
 * Lists the answers given to a poll, with the people behind them. The viewer must be able to see
 * both the poll and its results before any answer is read. Rows and list selections are fetched
 * separately and joined by answer id.
 */
import type { AppContext } from '../AppContext';
import { forbidden } from '../http/HttpError';
import { publicUser } from '../presenters/userRecord';
import { canSeeResults } from './access';
import { visiblePoll } from './visiblePoll';

/** Who gave an answer; an anonymous answer shows no trace of its person. */
export async function participants(
  ctx: AppContext,
  viewerId: number | null,
  pollId: number,
  filter: { optionId?: number; value?: number },
) {
  const poll = await visiblePoll(ctx.repos, viewerId, pollId);
  if (!canSeeResults(poll)) throw forbidden('poll', 'answer it first to see who answered');
  const rows = await ctx.repos.answers.participants(poll.id, filter);
  // One query fetches the selections of all rows; other kinds of poll have none to show.
  const selections =
    poll.kind === 'list' ? await ctx.repos.answers.selections(rows.map((r) => r.answer_id)) : [];
  // For an anonymous answer the user's id, name and photo are left out of the reply, though its
  // selections are still listed.
  return rows.map((row) => {
    const anonymous = row.anonymous === 1;
    return {
      id: row.answer_id,
      anonymous,
      user: anonymous
        ? { name: 'Anonymous' }
        : publicUser(ctx, { id: row.user_id, name: row.user_name, photo_url: row.user_photo_url }),
      list_selections:
        poll.kind === 'list'
          ? selections
              .filter((s) => s.answer_id === row.answer_id)
              .map((s) => ({ question_id: s.option_id, quantity: s.quantity }))
          : undefined,
    };
  });
}
