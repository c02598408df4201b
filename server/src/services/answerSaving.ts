import type { AppContext } from '../AppContext';
import { nowIso } from '../db/clock';
import { isUniqueViolation } from '../db/writeTransaction';
import { runWriteSteps } from '../db/writeSteps';
import { HttpError, notFound, type FieldErrors } from '../http/HttpError';
import { pollRecords } from '../presenters/pollRecords';
import { ClaimsRefused, type AnswerRow, type SelectionRow } from '../repositories/AnswerRepository';
import type { OptionRow, PollView } from '../repositories/PollRepository';
import type { UserRow } from '../repositories/UserRepository';
import { canSeePoll, canTakePart, isClosed } from './access';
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
  user: UserRow,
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

function checkShape(poll: PollView, options: OptionRow[], input: AnswerInput): FieldErrors | null {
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

/**
 * The steps of one answer: the poll's row is read and held first, so that every check below sees
 * what the answer is written against. A close that committed first is seen and refuses it; a
 * close that comes later waits for it.
 */
function* answerSteps(ctx: AppContext, user: UserRow, input: AnswerInput) {
  // List claims change the poll's version: those answers hold its row to themselves.
  const claims = (input.list_selections_attributes?.length ?? 0) > 0;
  const poll = yield* ctx.repos.polls.heldViewSteps(input.poll_id, user.id, claims);
  if (!poll || !canSeePoll(poll, user.id)) throw notFound('poll');
  if (poll.viewer_answer_id !== null) throw new Unanswerable(poll, null);
  if (poll.state !== 'published') {
    throw new Unanswerable(poll, { poll: ['is not open for answers'] });
  }
  // Looked at now that the row is held: the instant the answer is made must still be open.
  const createdAt = nowIso();
  if (isClosed(poll, createdAt)) throw new Unanswerable(poll, { poll: ['is closed'] });
  if (!canTakePart(poll)) {
    throw new HttpError(403, { poll: ['only members of its group may answer'] });
  }
  const shape = answerShape(poll.kind);
  const options =
    shape === 'option' || shape === 'list' ? yield* ctx.repos.polls.optionSteps(poll.id) : [];
  const shapeErrors = checkShape(poll, options, input);
  if (shapeErrors) throw new Unanswerable(poll, shapeErrors);

  const selections = (shape === 'list' ? (input.list_selections_attributes ?? []) : []).map(
    (s) => ({ option_id: s.question_id, quantity: s.quantity }),
  );
  const counted = shape === 'value' ? input.value : shape === 'option' ? input.question_id : null;
  const saved = yield* ctx.repos.answers.saveSteps(
    {
      poll_id: poll.id,
      user_id: user.id,
      value: shape === 'value' ? (input.value ?? null) : null,
      option_id: shape === 'option' ? (input.question_id ?? null) : null,
      anonymous: input.anonymous ? 1 : 0,
      created_at: createdAt,
      counterKey: counted == null ? null : String(counted),
      selections,
    },
    poll,
  );
  return { poll, selections, ...saved };
}

export async function saveAnswer(ctx: AppContext, user: UserRow, input: AnswerInput) {
  const given: AnswerReply = {
    poll_id: input.poll_id,
    value: input.value ?? undefined,
    question_id: input.question_id ?? undefined,
    anonymous: input.anonymous ?? undefined,
    list_selections_attributes: input.list_selections_attributes ?? undefined,
  };
  try {
    const saved = await runWriteSteps(ctx.database, () => answerSteps(ctx, user, input));
    // The poll as it stands now, from what the save itself changed and read.
    const view: PollView = {
      ...saved.poll,
      counters_json: JSON.stringify(saved.counters),
      version: saved.version,
      viewer_answer_id: saved.answer.id,
      viewer_answer_value: saved.answer.value,
      viewer_answer_option_id: saved.answer.option_id,
    };
    const [record] = await pollRecords(ctx, ctx.repos, user.id, [view.id], [view]);
    return { answer: answerRecord(saved.answer, saved.selections), poll: record };
  } catch (error) {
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
