/*
 * Turns untyped JSON about polls, their options and the user's answers into typed records. Each
 * record parser first checks for an object and then reads field by field, so one malformed field
 * is lost without losing the record. Nested values go through the smaller parsers here, such as
 * options, counters and claims, and an entry that parses to undefined drops out of its list. A few
 * records are refused outright when a field they depend on is missing.
 */
import type {
  Answer,
  AnswerOption,
  ListSelection,
  MyAnswer,
  Poll,
  PollKind,
} from '../../data/records';
import {
  asBoolean,
  asInteger,
  asNumber,
  asRecord,
  asText,
  asTextList,
  listOf,
  pick,
} from './fields';
import { getCustomQuestionTypes } from '../../data/pollKinds';
import { parseUser } from './parseUser';
import { asDateText, asHexColour, asWebAddress } from './webFields';

/**
 * Built once when the module loads, so the kinds accepted are those `getCustomQuestionTypes`
 * returns at that moment.
 */
const POLL_KINDS: readonly PollKind[] = getCustomQuestionTypes().map((kind) => kind.uid);

const asPollKind = (value: unknown) =>
  POLL_KINDS.find((kind) => kind === value) as PollKind | undefined;

/**
 * No field is required: an option without an id is kept, and an empty object gives an empty
 * option. Only a value that is no object is dropped.
 */
export function parseAnswerOption(value: unknown): AnswerOption | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<AnswerOption>(json, {
    id: asInteger,
    value: asText,
    color: asHexColour,
    image_url: asWebAddress,
    list_order: asInteger,
    correct: asBoolean,
    quantity: asInteger,
    available_quantity: asInteger,
    _destroy: asBoolean,
    remote_image_url: asWebAddress,
    remote_image_uid: asText,
    image_uid: asText,
  });
}

/** A claim on a list item: both the item and the quantity are needed. */
export function parseClaim(value: unknown): { question_id: number; quantity: number } | undefined {
  const json = asRecord(value);
  // `json` may be undefined here; the optional chaining then makes both reads undefined, and the
  // check below returns nothing.
  const question_id = asInteger(json?.question_id);
  const quantity = asInteger(json?.quantity);
  // Comparing with undefined keeps a quantity of 0: item 2 with quantity "0" gives { question_id:
  // 2, quantity: 0 }.
  return question_id === undefined || quantity === undefined
    ? undefined
    : { question_id, quantity };
}

const parseClaims = listOf(parseClaim);

export function parseMyAnswer(value: unknown): MyAnswer | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<MyAnswer>(json, {
    value: asInteger,
    question_id: asInteger,
    list_selections: parseClaims,
  });
}

/** Counts by option id or answer value; entries that are no number are left out. */
function parseCounters(value: unknown): Record<string, number> | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  const counters: Record<string, number> = {};
  for (const [key, count] of Object.entries(json)) {
    // Digits sent as text count too: { '1': 2, '2': 'x', '3': '4' } becomes { '1': 2, '3': 4 }.
    const number = asNumber(count);
    if (number !== undefined) counters[key] = number;
  }
  return counters;
}

/** A poll record from the server, or nothing when the value is no record. */
export function parsePoll(value: unknown): Poll | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  const poll = pick<Poll>(json, {
    id: asInteger,
    kind: asPollKind,
    subtype: asText,
    state: asText,
    title: asText,
    color: asHexColour,
    image_url: asWebAddress,
    remote_image_url: asWebAddress,
    image_uid: asText,
    remote_image_uid: asText,
    image_attribution: asText,
    facebook_sharing_url: asWebAddress,
    author: parseUser,
    group_id: asInteger,
    group_name: asText,
    group_image_url: asWebAddress,
    group_members_count: asInteger,
    answers_count: asInteger,
    expire_at: asDateText,
    published_at: asDateText,
    expiration_days: asNumber,
    counters: parseCounters,
    my_answer: parseMyAnswer,
    fulfilled: asBoolean,
    removed: asBoolean,
    ignored: asBoolean,
    questions_attributes: listOf(parseAnswerOption),
  });
  // Every poll has its list of options, if only an empty one.
  return { ...poll, questions_attributes: poll.questions_attributes ?? [] };
}

/** A poll in a list: one without an id cannot be opened and is left out. */
const parseListedPoll = (value: unknown) => {
  // `parsePoll` itself accepts a poll without an id, so the check belongs to lists only.
  const poll = parsePoll(value);
  return poll?.id === undefined ? undefined : poll;
};

export const parsePolls = listOf(parseListedPoll);

function parseListSelection(value: unknown): ListSelection | undefined {
  const json = asRecord(value);
  const claim = parseClaim(json);
  if (!json || !claim) return undefined;
  // Null is kept apart from a missing error: null stays in the record as null, while an absent or
  // unreadable error adds no key.
  const error = json.error === null ? null : asText(json.error);
  // An empty list is truthy, so `errors` is still set with no messages in it; it is left out only
  // when `question` is no list.
  const messages = asTextList(asRecord(json.errors)?.question);
  return {
    ...claim,
    ...(error !== undefined && { error }),
    ...(messages && { errors: { question: messages } }),
  };
}

/** The user's saved answer; one without its poll's id belongs nowhere. */
export function parseAnswer(value: unknown): Answer | undefined {
  const json = asRecord(value);
  const poll_id = asInteger(json?.poll_id);
  if (!json || poll_id === undefined) return undefined;
  // The type leaves out `poll_id` because it was read and checked above; it is joined to the rest
  // on return.
  const answer = pick<Omit<Answer, 'poll_id'>>(json, {
    value: asInteger,
    question_id: asInteger,
    anonymous: asBoolean,
    list_selections_attributes: listOf(parseListSelection),
    id: asInteger,
  });
  return { ...answer, poll_id };
}
