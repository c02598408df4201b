import type { AppContext } from '../AppContext';
import { perDatabase } from '../db/perDatabase';
import { turnBatches } from '../db/turnBatches';
import { unchangedRead } from '../db/unchangedReads';
import { notFound } from '../http/HttpError';
import type { PollView, SessionPollView } from '../repositories/PollRepository';
import type { Repositories } from '../repositories/Repositories';
import type { SessionKey } from '../repositories/TokenRepository';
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

/** A poll read for the user of a session, or for a visitor (no session). */
type PollRead = { pollId: number; session: SessionKey | null };

/** On PostgreSQL the poll reads of one turn share one statement. */
const pollReadsOf = perDatabase((ctx) =>
  turnBatches(async (reads: PollRead[]) =>
    (await ctx.repos.polls.sessionViews(reads)).map((value) => ({
      status: 'fulfilled' as const,
      value,
    })),
  ),
);

/** The poll as the read's session (none: a visitor) sees it; the session's columns null if none. */
function readView(ctx: AppContext, read: PollRead): Promise<SessionPollView | undefined> {
  return ctx.database.dialect === 'postgres'
    ? pollReadsOf(ctx)(read)
    : ctx.repos.polls.sessionView(read.pollId, read.session);
}

/**
 * `visiblePoll` for the user of a request's session (or a visitor, with none), found in the
 * statement that reads the poll. A token that opens no session reads as no token; the session's
 * use is recorded as the hook records it on other routes.
 */
export async function visiblePollOfSession(
  ctx: AppContext,
  session: SessionKey | null,
  pollId: number,
): Promise<{ viewerId: number | null; poll: PollView }> {
  // A kept view serves only while its session is open by the clock; a recorded use is a write,
  // after which the view is read again.
  const poll = await unchangedRead(
    ctx,
    session ? `session ${session.tokenHash} ${pollId}` : `visitor ${pollId}`,
    () => readView(ctx, { pollId, session }),
    (view) =>
      !session || (view.session_last_used_at !== null && view.session_last_used_at > session.since),
  );
  if (!poll) {
    // No poll, so no session either: looked up on its own to count as a use.
    if (session) await ctx.repos.tokens.userFor(session);
    throw notFound('poll');
  }
  const { session_user_id: viewerId, session_last_used_at: lastUsed } = poll;
  if (session && lastUsed !== null) await ctx.repos.tokens.recordUse(session, lastUsed);
  if (!canSeePoll(poll, viewerId)) throw notFound('poll');
  return { viewerId, poll };
}
