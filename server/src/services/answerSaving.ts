import type { AppContext } from '../AppContext';
import { nowIso } from '../db/clock';
import { isUniqueViolation } from '../db/writeTransaction';
import { runWriteSteps } from '../db/writeSteps';
import { HttpError, type FieldErrors } from '../http/HttpError';
import { pollRecords } from '../presenters/pollRecords';
import {
  ClaimsRefused,
  PollClosed,
  type AnswerRow,
  type SelectionRow,
} from '../repositories/AnswerRepository';
import type { OptionRow, PollView } from '../repositories/PollRepository';
import type { UserRow } from '../repositories/UserRepository';
import { canTakePart, isClosed } from './access';
import { allowedValues, answerShape } from './pollKinds';
import { visiblePoll } from './visiblePoll';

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
  poll: PollView,
  errors: FieldErrors,
  answer: AnswerReply,
): Promise<never> {
  const [record] = await pollRecords(ctx, ctx.repos, user.id, [poll.id]);
  throw new HttpError(422, errors, { answer, poll: record });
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

export async function saveAnswer(ctx: AppContext, user: UserRow, input: AnswerInput) {
  const poll = await visiblePoll(ctx.repos, user.id, input.poll_id);
  const given: AnswerReply = {
    poll_id: poll.id,
    value: input.value ?? undefined,
    question_id: input.question_id ?? undefined,
    anonymous: input.anonymous ?? undefined,
    list_selections_attributes: input.list_selections_attributes ?? undefined,
  };
  if (poll.viewer_answer_id !== null) {
    const existing = await ctx.repos.answers.findById(poll.viewer_answer_id);
    const selections = await ctx.repos.answers.selections([poll.viewer_answer_id]);
    return refuse(
      ctx,
      user,
      poll,
      { poll: ['You have answered this poll already'] },
      existing ? answerRecord(existing, selections) : given,
    );
  }
  if (poll.state !== 'published')
    return refuse(ctx, user, poll, { poll: ['is not open for answers'] }, given);
  if (isClosed(poll)) return refuse(ctx, user, poll, { poll: ['is closed'] }, given);
  if (!canTakePart(poll)) {
    throw new HttpError(403, { poll: ['only members of its group may answer'] });
  }
  const shape = answerShape(poll.kind);
  const options =
    shape === 'option' || shape === 'list' ? await ctx.repos.polls.options([poll.id]) : [];
  const shapeErrors = checkShape(poll, options, input);
  if (shapeErrors) return refuse(ctx, user, poll, shapeErrors, given);

  const selections = (shape === 'list' ? (input.list_selections_attributes ?? []) : []).map(
    (s) => ({ option_id: s.question_id, quantity: s.quantity }),
  );
  const counted = shape === 'value' ? input.value : shape === 'option' ? input.question_id : null;
  try {
    const saved = await runWriteSteps(ctx.database, () =>
      ctx.repos.answers.saveSteps({
        poll_id: poll.id,
        user_id: user.id,
        value: shape === 'value' ? (input.value ?? null) : null,
        option_id: shape === 'option' ? (input.question_id ?? null) : null,
        anonymous: input.anonymous ? 1 : 0,
        // The instant the answer is made, and the one the poll must still be open at.
        created_at: nowIso(),
        counterKey: counted == null ? null : String(counted),
        selections,
      }),
    );
    // The poll as it stands now, from what the save itself changed and read.
    const view: PollView = {
      ...poll,
      counters_json: JSON.stringify(saved.counters),
      version: saved.version,
      viewer_answer_id: saved.answer.id,
      viewer_answer_value: saved.answer.value,
      viewer_answer_option_id: saved.answer.option_id,
    };
    const [record] = await pollRecords(ctx, ctx.repos, user.id, [poll.id], [view]);
    return { answer: answerRecord(saved.answer, selections), poll: record };
  } catch (error) {
    if (isUniqueViolation(error)) {
      return refuse(ctx, user, poll, { poll: ['You have answered this poll already'] }, given);
    }
    if (error instanceof PollClosed) {
      const fresh = await visiblePoll(ctx.repos, user.id, poll.id);
      const reason = fresh.state === 'published' ? 'is closed' : 'is not open for answers';
      return refuse(ctx, user, fresh, { poll: [reason] }, given);
    }
    if (!(error instanceof ClaimsRefused)) throw error;
    const fresh = new Map(
      (await ctx.repos.polls.options([poll.id])).map((o) => [o.id, o.quantity - o.claimed]),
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
    return refuse(ctx, user, poll, { question: texts }, answer);
  }
}
