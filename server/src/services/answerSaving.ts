import type { AppContext } from '../AppContext';
import { nowIso } from '../db/clock';
import { turnBatches } from '../db/turnBatches';
import { perDatabase } from '../db/perDatabase';
import { isUniqueViolation } from '../db/writeTransaction';
import { runWriteSteps } from '../db/writeSteps';
import { HttpError, notFound, notSignedIn, type FieldErrors } from '../http/HttpError';
import { pollOptions, pollRecords } from '../presenters/pollRecords';
import {
  ClaimsRefused,
  type AnswerRow,
  type AnswerWrite,
  type SelectionRow,
  type SessionAnswerSaved,
  type SessionAnswerWrite,
} from '../repositories/AnswerRepository';
import type { OptionRow, PollView, SessionPollView } from '../repositories/PollRepository';
import type { SessionKey } from '../repositories/TokenRepository';
import { canSeePoll, canTakePart, isClosed } from './access';
import { answerShapesOf } from './answerShapes';
import { allowedValues, answerShape } from './pollKinds';

export interface SelectionInput {
  question_id: number;
  quantity: number;
}

export interface AnswerInput {
  poll_id: number;
  value?: number | null;
  question_id?: number | null;
  anonymous?: boolean | null;
  list_selections_attributes?: SelectionInput[] | null;
}

interface AnswerReply {
  id?: number;
  poll_id: number;
  value?: number;
  question_id?: number;
  anonymous?: boolean;
  list_selections_attributes?: (SelectionInput & { errors?: { question: string[] } })[];
}

function answerRecord(
  row: AnswerRow,
  selections: Pick<SelectionRow, 'option_id' | 'quantity'>[],
): AnswerReply {
  return {
    id: row.id,
    poll_id: row.poll_id,
    value: row.value ?? undefined,
    question_id: row.option_id ?? undefined,
    anonymous: row.anonymous === 1,
    list_selections_attributes: selections.length
      ? selections.map((s) => ({ question_id: s.option_id, quantity: s.quantity }))
      : undefined,
  };
}

function leftText(left: number): string {
  return left > 0 ? `Only ${left} left` : 'Nothing left of this item';
}

/** A refusal that carries the poll and the answer as they now stand, for the answer view to redraw. */
async function refuse(
  ctx: AppContext,
  user: { id: number },
  pollId: number,
  errors: FieldErrors,
  answer: AnswerReply,
): Promise<never> {
  const [record] = await pollRecords(ctx, ctx.repos, user.id, [pollId]);
  throw new HttpError(422, errors, { answer, poll: record });
}

/**
 * An answer the poll's held row showed it cannot take, refused once the transaction is undone:
 * for `errors`, or (none) because the user has answered it already.
 */
class Unanswerable extends Error {
  constructor(
    readonly poll: PollView,
    readonly errors: FieldErrors | null,
  ) {
    super('answer refused');
  }
}

function checkShape(
  poll: Pick<PollView, 'kind' | 'subtype'>,
  options: OptionRow[],
  input: AnswerInput,
): FieldErrors | null {
  const optionIds = new Set(options.map((o) => o.id));
  switch (answerShape(poll.kind)) {
    case 'value':
      return input.value != null && allowedValues(poll.kind, poll.subtype).includes(input.value)
        ? null
        : { value: ['is not an answer to this poll'] };
    case 'option':
      return input.question_id != null && optionIds.has(input.question_id)
        ? null
        : { question_id: ['is not an answer of this poll'] };
    case 'list': {
      const selections = input.list_selections_attributes ?? [];
      const items = selections.map((s) => s.question_id);
      if (items.some((id) => !optionIds.has(id)) || new Set(items).size !== items.length) {
        return {
          list_selections_attributes: ['names an item twice or one the list does not have'],
        };
      }
      return selections.some((s) => s.quantity > 0)
        ? null
        : { list_selections_attributes: ['choose at least one item'] };
    }
    default:
      return null;
  }
}

/** A poll that is not there: 404 if the session is open, else 401. */
class NoSuchPoll extends Error {
  constructor() {
    super('no such poll');
  }
}

/** The user of the request's session, as the answer's first statement found it. */
interface Answerer {
  userId: number;
  /** The session's last use, to record this one once the answer is done. */
  lastUsed: string;
}

function answererOf(view: SessionPollView | undefined): Answerer {
  if (!view) throw new NoSuchPoll();
  const { session_user_id: userId, session_last_used_at: lastUsed } = view;
  if (userId === null || lastUsed === null) throw notSignedIn();
  return { userId, lastUsed };
}

/**
 * The poll and the instant of an answer by `userId` to it, or the refusal of it: the poll must
 * be theirs to see and to take part in, not answered by them yet, published and open then.
 */
function answerable(
  poll: PollView | undefined,
  userId: number,
): { poll: PollView; createdAt: string } {
  if (!poll || !canSeePoll(poll, userId)) throw notFound('poll');
  if (poll.viewer_answer_id !== null) throw new Unanswerable(poll, null);
  if (poll.state !== 'published') {
    throw new Unanswerable(poll, { poll: ['is not open for answers'] });
  }
  const createdAt = nowIso();
  if (isClosed(poll, createdAt)) throw new Unanswerable(poll, { poll: ['is closed'] });
  if (!canTakePart(poll)) {
    throw new HttpError(403, { poll: ['only members of its group may answer'] });
  }
  return { poll, createdAt };
}

const needsOptions = (poll: PollView) => ['option', 'list'].includes(answerShape(poll.kind));

/** What `input` writes as an answer to `poll` with `options`, once its shape is checked. */
function answerWrite(
  poll: PollView,
  userId: number,
  input: AnswerInput,
  options: OptionRow[],
  createdAt: string,
): AnswerWrite {
  const shapeErrors = checkShape(poll, options, input);
  if (shapeErrors) throw new Unanswerable(poll, shapeErrors);
  return {
    poll_id: poll.id,
    user_id: userId,
    ...answerColumns(poll, input),
    created_at: createdAt,
    selections: (answerShape(poll.kind) === 'list'
      ? (input.list_selections_attributes ?? [])
      : []
    ).map((s) => ({ option_id: s.question_id, quantity: s.quantity })),
  };
}

/** The columns that `input`, of a checked shape, stores as an answer to a poll of `kind`. */
function answerColumns(poll: Pick<PollView, 'kind'>, input: AnswerInput) {
  const shape = answerShape(poll.kind);
  const counted = shape === 'value' ? input.value : shape === 'option' ? input.question_id : null;
  return {
    value: shape === 'value' ? (input.value ?? null) : null,
    option_id: shape === 'option' ? (input.question_id ?? null) : null,
    anonymous: input.anonymous ? 1 : 0,
    counterKey: counted == null ? null : String(counted),
  };
}

/** Who answers: a known user, or a session that the answer's first statement looks up. */
type Answering = { userId: number } | { session: SessionKey; answerer?: Answerer };

const answeringId = (by: Answering) => ('userId' in by ? by.userId : by.answerer?.userId);

/**
 * The steps of one answer: the poll's row is read and held first, so that every check below sees
 * what the answer is written against. A close that committed first is seen and refuses it; a
 * close that comes later waits for it. A session is looked up in the same first step.
 */
function* answerSteps(ctx: AppContext, by: Answering, input: AnswerInput) {
  let userId: number;
  let view: PollView | undefined;
  if ('session' in by) {
    // SQLite: the transaction holds the whole database from its first step.
    const found = yield* ctx.repos.polls.sessionViewSteps(input.poll_id, by.session);
    by.answerer = answererOf(found);
    userId = by.answerer.userId;
    view = found;
  } else {
    userId = by.userId;
    // List claims change the poll's version: those answers hold its row to themselves.
    const claims = (input.list_selections_attributes?.length ?? 0) > 0;
    view = yield* ctx.repos.polls.heldViewSteps(input.poll_id, userId, claims);
  }
  // Looked at now that the row is held: the instant the answer is made must still be open.
  const { poll, createdAt } = answerable(view, userId);
  const options = needsOptions(poll) ? yield* ctx.repos.polls.optionSteps(poll.id) : [];
  const write = answerWrite(poll, userId, input, options, createdAt);
  const saved = yield* ctx.repos.answers.saveSteps(write, poll);
  return { userId, poll, selections: write.selections, ...saved };
}

/** The poll as the one answering sees it, read outside a transaction, and their id. */
async function answeringView(ctx: AppContext, by: Answering, pollId: number) {
  if ('userId' in by) {
    const [view] = await ctx.repos.polls.views([pollId], by.userId);
    return { userId: by.userId, view };
  }
  const view = await ctx.repos.polls.sessionView(pollId, by.session);
  by.answerer = answererOf(view);
  return { userId: by.answerer.userId, view };
}

/**
 * The session answers given in one turn, in one statement; when that fails, each in one of its
 * own, so that an answer that conflicts fails only itself.
 */
const sessionAnswersOf = perDatabase((ctx) =>
  turnBatches(async (writes: SessionAnswerWrite[]) => {
    const answers = ctx.repos.answers;
    try {
      const saved = await answers.saveBySession(writes);
      return saved.map((value) => ({ status: 'fulfilled' as const, value }));
    } catch (error) {
      if (writes.length === 1) return [{ status: 'rejected' as const, reason: error }];
      return Promise.allSettled(writes.map(async (w) => (await answers.saveBySession([w]))[0]));
    }
  }),
);

/**
 * A session's answer without list claims to a poll whose shape this process knows at some
 * version, in one statement with the others of its turn: it looks the session up, reads the
 * poll, and writes the answer only if the poll is still at that version and the session's user
 * may answer it now. Gives nothing when it wrote nothing, for the long way to find out why.
 */
async function savedInOneStatement(
  ctx: AppContext,
  by: Extract<Answering, { session: SessionKey }>,
  input: AnswerInput,
) {
  const shape = answerShapesOf(ctx).get(input.poll_id);
  if (!shape || input.list_selections_attributes?.length) return undefined;
  if (checkShape(shape, shape.options, input)) return undefined;
  const { view, saved } = await sessionAnswersOf(ctx)<SessionAnswerSaved>({
    poll_id: input.poll_id,
    ...answerColumns(shape, input),
    created_at: nowIso(),
    session: by.session,
    version: shape.version,
  }).catch(async (error: unknown) => {
    // An answer of the same user came in meanwhile: refused as the long way refuses it.
    if (isUniqueViolation(error)) await answeringView(ctx, by, input.poll_id);
    throw error;
  });
  if (!view || !saved) return undefined;
  by.answerer = answererOf(view);
  return { userId: by.answerer.userId, poll: view as PollView, selections: [], ...saved };
}

/**
 * An answer on PostgreSQL: in one statement if it can (`savedInOneStatement`), else the poll
 * read first (with the session, if given), then, for an answer without list claims to a poll
 * that has not changed since, one statement that writes it under the poll's held row. Anything
 * else goes through the steps.
 */
async function savedOnPostgres(ctx: AppContext, by: Answering, input: AnswerInput) {
  if ('session' in by) {
    const saved = await savedInOneStatement(ctx, by, input);
    if (saved) return saved;
  }
  const { userId, view } = await answeringView(ctx, by, input.poll_id);
  if (!input.list_selections_attributes?.length) {
    const { poll, createdAt } = answerable(view, userId);
    const options = needsOptions(poll) ? await pollOptions(ctx, poll) : [];
    answerShapesOf(ctx).remember(poll, options);
    const write = answerWrite(poll, userId, input, options, createdAt);
    const saved = await ctx.repos.answers.saveToUnchanged(write, poll);
    if (saved) return { userId, poll, selections: write.selections, ...saved };
  }
  return runWriteSteps(ctx.database, () => answerSteps(ctx, { userId }, input));
}

/** The answer of a signed-in user to a poll. */
export function saveAnswer(ctx: AppContext, user: { id: number }, input: AnswerInput) {
  return answerOf(ctx, { userId: user.id }, input);
}

/** The answer of the request's session (null without a token) to a poll. */
export async function saveSessionAnswer(
  ctx: AppContext,
  session: SessionKey | null,
  input: AnswerInput,
) {
  if (!session) throw notSignedIn();
  const by: Answering = { session };
  try {
    return await answerOf(ctx, by, input);
  } catch (error) {
    if (!(error instanceof NoSuchPoll)) throw error;
    if (!(await ctx.repos.tokens.userFor(session))) throw notSignedIn();
    throw notFound('poll');
  } finally {
    if (by.answerer) await ctx.repos.tokens.recordUse(session, by.answerer.lastUsed);
  }
}

async function answerOf(ctx: AppContext, by: Answering, input: AnswerInput) {
  const given: AnswerReply = {
    poll_id: input.poll_id,
    value: input.value ?? undefined,
    question_id: input.question_id ?? undefined,
    anonymous: input.anonymous ?? undefined,
    list_selections_attributes: input.list_selections_attributes ?? undefined,
  };
  try {
    const saved = ctx.database.immediate
      ? await runWriteSteps(ctx.database, () => answerSteps(ctx, by, input))
      : await savedOnPostgres(ctx, by, input);
    // The poll as it stands now, from what the save itself changed and read.
    const view: PollView = {
      ...saved.poll,
      counters_json: JSON.stringify(saved.counters),
      version: saved.version,
      viewer_answer_id: saved.answer.id,
      viewer_answer_value: saved.answer.value,
      viewer_answer_option_id: saved.answer.option_id,
    };
    const [record] = await pollRecords(ctx, ctx.repos, saved.userId, [view.id], [view]);
    return { answer: answerRecord(saved.answer, saved.selections), poll: record };
  } catch (error) {
    // Refusals come once the session's user is known.
    const user = { id: answeringId(by) as number };
    if (error instanceof Unanswerable) {
      if (error.errors) return refuse(ctx, user, input.poll_id, error.errors, given);
      const answerId = error.poll.viewer_answer_id as number;
      const existing = await ctx.repos.answers.findById(answerId);
      const selections = await ctx.repos.answers.selections([answerId]);
      return refuse(
        ctx,
        user,
        input.poll_id,
        { poll: ['You have answered this poll already'] },
        existing ? answerRecord(existing, selections) : given,
      );
    }
    if (isUniqueViolation(error)) {
      return refuse(
        ctx,
        user,
        input.poll_id,
        { poll: ['You have answered this poll already'] },
        given,
      );
    }
    if (!(error instanceof ClaimsRefused)) throw error;
    const fresh = new Map(
      (await ctx.repos.polls.options([input.poll_id])).map((o) => [o.id, o.quantity - o.claimed]),
    );
    const refused = new Set(error.items);
    const texts: string[] = [];
    const answer: AnswerReply = {
      ...given,
      list_selections_attributes: (input.list_selections_attributes ?? []).map((s) => {
        if (!refused.has(s.question_id)) return s;
        const text = leftText(fresh.get(s.question_id) ?? 0);
        texts.push(text);
        return { ...s, errors: { question: [text] } };
      }),
    };
    return refuse(ctx, user, input.poll_id, { question: texts }, answer);
  }
}
