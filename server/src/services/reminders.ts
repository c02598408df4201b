import type { AppContext } from '../AppContext';
import { nowIso } from '../db/clock';
import { forbidden, HttpError, invalid, refusal } from '../http/HttpError';
import type { PollView } from '../repositories/PollRepository';
import { publicUser } from '../presenters/userRecord';
import { isAuthor, isClosed } from './access';
import { visiblePoll } from './visiblePoll';

/** One reminder per poll within this time, whoever sends it and on whichever process. */
export const REMINDER_INTERVAL_MS = 12 * 60 * 60_000;

/** The published poll, when `viewerId` wrote it or leads its group. */
async function organisedPoll(ctx: AppContext, viewerId: number, pollId: number) {
  const poll = await visiblePoll(ctx.repos, viewerId, pollId);
  if (poll.state !== 'published' || poll.group_id === null)
    throw forbidden('poll', 'is not published in a group');
  const groupId = poll.group_id;
  if (!isAuthor(poll, viewerId)) {
    const membership = await ctx.repos.memberships.find(groupId, viewerId);
    if (membership?.is_leader !== 1)
      throw forbidden('poll', "only its author and the group's leaders see who has not answered");
  }
  return { poll, groupId };
}

const nextReminderAt = (last: string | undefined) =>
  last === undefined ? undefined : new Date(Date.parse(last) + REMINDER_INTERVAL_MS).toISOString();

/**
 * How many members have not answered, and who, unless the poll holds an anonymous answer:
 * then the names would tell who answered it.
 */
export async function notAnswered(ctx: AppContext, viewerId: number, pollId: number) {
  const { poll, groupId } = await organisedPoll(ctx, viewerId, pollId);
  const [people, anonymous, last] = await Promise.all([
    ctx.repos.memberships.notAnswered(groupId, poll.id, poll.author_id),
    ctx.repos.answers.hasAnonymous(poll.id),
    ctx.repos.reminders.lastSent(poll.id),
  ]);
  const next = nextReminderAt(last);
  const cannotRemind =
    ctx.push === null
      ? 'Push reminders are not set up on this server.'
      : isClosed(poll)
        ? 'The poll is closed.'
        : people.length === 0
          ? 'Everyone has answered.'
          : next !== undefined && next > nowIso()
            ? 'A reminder went out less than 12 hours ago.'
            : undefined;
  return {
    count: people.length,
    people: anonymous ? undefined : people.map((person) => publicUser(ctx, person)),
    last_reminder_at: last,
    next_reminder_at: next,
    can_remind: cannotRemind === undefined,
    cannot_remind: cannotRemind,
  };
}

function reminderMessage(poll: PollView) {
  return {
    title: 'Waiting for your answer',
    body: poll.title,
    data: { userdata: JSON.stringify({ poll_id: poll.id }) },
  };
}

/** Sends the members who have not answered a push notification that opens the poll. */
export async function sendReminder(ctx: AppContext, viewerId: number, pollId: number) {
  const { poll, groupId } = await organisedPoll(ctx, viewerId, pollId);
  const push = ctx.push;
  if (push === null) throw refusal(503, 'base', 'Push reminders are not set up on this server');
  if (isClosed(poll)) throw invalid('poll', 'is closed');

  const previous = await ctx.repos.reminders.lastSent(poll.id);
  const now = nowIso();
  const notAfter = new Date(Date.parse(now) - REMINDER_INTERVAL_MS).toISOString();
  if (!(await ctx.repos.reminders.claim(poll.id, now, notAfter))) {
    const last = await ctx.repos.reminders.lastSent(poll.id);
    throw new HttpError(
      429,
      { base: ['A reminder for this poll went out less than 12 hours ago'] },
      { next_reminder_at: nextReminderAt(last) },
    );
  }

  const people = await ctx.repos.memberships.notAnswered(groupId, poll.id, poll.author_id);
  const devices = await ctx.repos.devices.tokensOf(people.map((p) => p.id));
  const outcome = await push
    .send(
      devices.map((d) => d.token),
      reminderMessage(poll),
    )
    .catch(async (error: unknown) => {
      await ctx.repos.reminders.release(poll.id, now, previous);
      throw refusal(502, 'base', `The push service did not take the reminder: ${String(error)}`);
    });
  await ctx.repos.devices.forget(outcome.invalidTokens);
  if (outcome.sent === 0 && outcome.failed > 0) {
    await ctx.repos.reminders.release(poll.id, now, previous);
    throw refusal(502, 'base', 'The push service did not take the reminder; try again later');
  }
  const reached = new Set(
    devices.filter((d) => !outcome.invalidTokens.includes(d.token)).map((d) => d.user_id),
  );
  return {
    count: people.length,
    reminded: reached.size,
    sent: outcome.sent,
    next_reminder_at: nextReminderAt(now),
  };
}
