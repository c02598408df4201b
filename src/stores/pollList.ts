import type { Poll } from '../data/records';
import { recordsOf } from './loadTable';

/** A list of polls loaded from the server: the polls once loaded, and how the last load went. */
export interface PollList {
  polls: Poll[] | null;
  loading: boolean;
  /** The last load failed; `polls` is what an earlier one brought, if any. */
  failed: boolean;
}

export const emptyPollList = (): PollList => ({ polls: null, loading: false, failed: false });

export const loadingPollList = (held: PollList | undefined): PollList => ({
  ...(held ?? emptyPollList()),
  loading: true,
  failed: false,
});

/** The list a reply brings; a failure, or a body that is no list, keeps the earlier polls. */
export function loadedPollList(held: PollList | undefined, json: unknown): PollList {
  return Array.isArray(json)
    ? { polls: recordsOf<Poll>(json) ?? [], loading: false, failed: false }
    : { polls: held?.polls ?? null, loading: false, failed: true };
}

/** A copy a reader may change freely. */
export const copyOf = (list: PollList): PollList => ({
  ...list,
  polls: list.polls && [...list.polls],
});

/** The list without the poll of that id; a list not loaded yet stays so. */
export const withoutPoll = (list: PollList, id: number | undefined): PollList =>
  list.polls && id !== undefined
    ? { ...list, polls: list.polls.filter((poll) => poll.id !== id) }
    : list;
