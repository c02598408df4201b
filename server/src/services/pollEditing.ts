/*
 * Carries a poll through its life: created as a draft, edited, published to a group, finished and
 * removed. Each step on an existing poll starts with authoredPoll, then checks the state it needs,
 * writes, and answers with the freshly read record. The state decides how much an edit may change:
 * a draft may switch kind, duration and options, whereas a published poll keeps these so that
 * answers already given still fit.
 */
import type { AppContext } from '../AppContext';
import { daysFrom, nowIso } from '../db/clock';
import { writeTransaction } from '../db/writeTransaction';
import { FieldErrorList, forbidden, invalid, notFound } from '../http/HttpError';
import { pollRecords } from '../presenters/pollRecords';
import { createRepositories, type Repositories } from '../repositories/Repositories';
import type { PollView } from '../repositories/PollRepository';
import type { UserRow } from '../repositories/UserRepository';
import { isAuthor, isClosed } from './access';
import {
  DEFAULT_COLOR,
  DEFAULT_EXPIRATION_DAYS,
  checkPollInput,
  optionColumns,
  pictureOf,
  type OptionInput,
  type PollInput,
} from './pollInput';
import { visiblePoll } from './visiblePoll';

async function present(ctx: AppContext, user: UserRow, pollId: number) {
  const [record] = await pollRecords(ctx, ctx.repos, user.id, [pollId]);
  return record;
}

/**
 * The columns that creating and updating share. Each one is written every time, so a field left
 * out of an update is reset to null or its default instead of keeping its stored value.
 */
function pollColumns(input: PollInput) {
  return {
    subtype: input.subtype || null,
    title: (input.title ?? '').trim(),
    color: input.color || DEFAULT_COLOR,
    image_url: pictureOf(input),
    image_uid: input.image_uid || null,
    remote_image_uid: input.remote_image_uid || null,
    image_attribution: input.image_attribution || null,
  };
}

export async function createPoll(ctx: AppContext, user: UserRow, input: PollInput) {
  const errors = new FieldErrorList();
  const options = checkPollInput(input, errors);
  // Stops here before anything is written; checkPollInput only collects errors and returns its
  // options even when some are bad.
  errors.throwIfAny();
  const kind = input.kind as string;
  const id = await writeTransaction(ctx.database, async (db) => {
    const repos = createRepositories(db);
    // A draft belongs to no group; publishPoll sets the group.
    const pollId = await repos.polls.create({
      ...pollColumns(input),
      author_id: user.id,
      group_id: null,
      kind,
      state: 'draft',
      expiration_days: input.expiration_days ?? DEFAULT_EXPIRATION_DAYS,
    });
    await repos.polls.addOptions(
      pollId,
      options.map((o, i) => ({ ...optionColumns(kind, o, i), author_id: user.id })),
    );
    return pollId;
  });
  return present(ctx, user, id);
}

/**
 * Visibility is checked before authorship, so a poll hidden from the user fails in visiblePoll and
 * never reaches the 403.
 */
async function authoredPoll(ctx: AppContext, user: UserRow, pollId: number): Promise<PollView> {
  const poll = await visiblePoll(ctx.repos, user.id, pollId);
  if (!isAuthor(poll, user.id)) throw forbidden('poll', 'only its author may change this poll');
  return poll;
}

/** A draft changes freely; a published poll keeps its kind and its set of answers. */
async function syncOptions(
  repos: Repositories,
  poll: PollView,
  kind: string,
  given: OptionInput[],
) {
  // Read inside the transaction, so the comparison uses the options as they are at the time of the
  // write. A stored option that the input doesn't mention is left as it is; removal takes an
  // explicit _destroy.
  const stored = await repos.polls.options([poll.id]);
  const storedIds = new Set(stored.map((o) => o.id));
  const published = poll.state !== 'draft';
  const removed = given
    .filter((o) => o._destroy && o.id != null && storedIds.has(o.id))
    .map((o) => o.id as number);
  // An id that isn't among this poll's options counts as new, so an edit can't reach into another
  // poll's options.
  const added = given.filter((o) => !o._destroy && (o.id == null || !storedIds.has(o.id)));
  if (published && (removed.length > 0 || added.length > 0)) {
    throw invalid('questions_attributes', "can't be added or removed once the poll is published");
  }
  await repos.polls.removeOptions(poll.id, removed);
  // New options without a list_order go after the stored ones: with 4 stored, two additions get 4
  // and 5. Options removed just above still count among the 4.
  await repos.polls.addOptions(
    poll.id,
    added.map((o, i) => ({
      ...optionColumns(kind, o, stored.length + i),
      author_id: poll.author_id,
    })),
  );
  for (const option of given.filter((o) => !o._destroy && o.id != null && storedIds.has(o.id))) {
    const current = stored.find((o) => o.id === option.id);
    const columns = optionColumns(kind, option, current?.list_order ?? 0);
    // Members may already have claimed part of an item: with 3 claimed, a quantity of 3 is
    // accepted and 2 is refused.
    if (published && current && columns.quantity < current.claimed) {
      throw invalid('questions_attributes', 'quantity is below what members already offered');
    }
    await repos.polls.updateOption(poll.id, option.id as number, columns);
  }
}

export async function updatePoll(ctx: AppContext, user: UserRow, pollId: number, input: PollInput) {
  const poll = await authoredPoll(ctx, user, pollId);
  if (poll.state === 'removed') throw invalid('poll', 'has been removed');
  // A draft takes the kind from the input, a published poll keeps its own. The next check
  // therefore lets a published poll through when the same kind is sent again.
  const kind = poll.state === 'draft' ? (input.kind ?? poll.kind) : poll.kind;
  if (input.kind && input.kind !== kind)
    throw invalid('kind', "can't be changed once the poll is published");
  const errors = new FieldErrorList();
  // When the options are left out, the stored ones are checked in their place, because a new kind
  // may not suit them: a draft turned from choices into a list fails, since its options were
  // stored with quantity 0.
  const given =
    input.questions_attributes ??
    (await ctx.repos.polls.options([poll.id])).map((o) => ({
      id: o.id,
      value: o.value,
      color: o.color,
      image_url: o.image_url,
      list_order: o.list_order,
      correct: o.correct === 1,
      quantity: o.quantity,
    }));
  checkPollInput({ ...input, kind, questions_attributes: given }, errors);
  errors.throwIfAny();
  // syncOptions can still refuse the edit after the poll row has been updated, so both belong to
  // one transaction.
  await writeTransaction(ctx.database, async (db) => {
    const repos = createRepositories(db);
    await repos.polls.update(poll.id, {
      ...pollColumns(input),
      kind,
      ...(poll.state === 'draft'
        ? { expiration_days: input.expiration_days ?? poll.expiration_days }
        : {}),
    });
    await syncOptions(repos, poll, kind, given);
  });
  return present(ctx, user, poll.id);
}

export async function publishPoll(
  ctx: AppContext,
  user: UserRow,
  pollId: number,
  groupId: number | undefined,
) {
  const poll = await authoredPoll(ctx, user, pollId);
  if (poll.state !== 'draft') throw invalid('poll', 'is already published');
  if (groupId === undefined) throw invalid('group_id', "can't be blank");
  const group = await ctx.repos.groups.findById(groupId);
  const membership = group && (await ctx.repos.memberships.find(group.id, user.id));
  // A group the user doesn't belong to looks the same as one that doesn't exist.
  if (!group || !membership) throw notFound('group');
  if (membership.is_leader !== 1 && group.anyone_can_post !== 1) {
    throw invalid('group_id', 'only leaders may post to this group');
  }
  // One instant for both, so a poll lives exactly its days.
  const now = Date.now();
  await ctx.repos.polls.update(poll.id, {
    state: 'published',
    group_id: group.id,
    published_at: new Date(now).toISOString(),
    expire_at: daysFrom(now, poll.expiration_days),
  });
  return present(ctx, user, poll.id);
}

export async function finishPoll(ctx: AppContext, user: UserRow, pollId: number) {
  const poll = await authoredPoll(ctx, user, pollId);
  if (poll.state !== 'published') throw invalid('poll', 'is not published');
  // Finishing moves the expiry to now. A poll that has already run out keeps its original expiry,
  // so finishing it again changes nothing.
  if (!isClosed(poll)) await ctx.repos.polls.update(poll.id, { expire_at: nowIso() });
  return present(ctx, user, poll.id);
}

export async function removePoll(ctx: AppContext, user: UserRow, pollId: number) {
  const poll = await authoredPoll(ctx, user, pollId);
  // The row stays and only its state changes; from then on updatePoll, publishPoll and finishPoll
  // refuse it.
  await ctx.repos.polls.update(poll.id, { state: 'removed' });
  return present(ctx, user, poll.id);
}
