import type { Poll } from '../data/records';
import { recordsOf, type Loaded } from './loadTable';

/** A list of polls loaded from the server: the polls once loaded, and how the last load went. */
export type PollList = Loaded<Poll[]>;

export const emptyPollList = (): PollList => ({ data: null, loading: false, failed: false });

export const loadingPollList = (held: PollList | undefined): PollList => ({
  ...(held ?? emptyPollList()),
  loading: true,
  failed: false,
});

/** The list a reply brings; a failure, or a body that is no list, keeps the earlier polls. */
export function loadedPollList(held: PollList | undefined, json: unknown): PollList {
  return Array.isArray(json)
    ? { data: recordsOf<Poll>(json) ?? [], loading: false, failed: false }
    : { data: held?.data ?? null, loading: false, failed: true };
}

/** A copy a reader may change freely. */
export const copyOf = (list: PollList): PollList => ({
  ...list,
  data: list.data && [...list.data],
});

/** The list without the poll of that id; a list not loaded yet stays so. */
export const withoutPoll = (list: PollList, id: number | undefined): PollList =>
  list.data && id !== undefined
    ? { ...list, data: list.data.filter((poll) => poll.id !== id) }
    : list;
