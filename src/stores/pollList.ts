import type { Poll } from '../data/records';
import type { Loaded } from './loaded';

/** A list of polls loaded from the server: the polls once loaded, and how the last load went. */
export type PollList = Loaded<Poll[]>;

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
