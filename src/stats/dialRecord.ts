import type { Poll } from '../data/records';
import { shareOf } from '../data/counterTotal';

/** One answer value (or rating) of a poll with its count and share; what a tap on it reports. */
export interface DialRecord {
  key: number;
  value: number;
  percent: number;
  /** The user's own answer has this value. */
  my: boolean;
  textValue: string | number;
}

/** The count under `key` in the poll's counters; 0 when there is none or it is unreadable. */
export function countOf(question: Poll, key: number): number {
  return Number(question.counters?.[String(key)]) || 0;
}

/** The user has answered: `my_answer` is present and not an empty record. */
export function hasAnswered(question: Poll): boolean {
  const mine = question.my_answer;
  return typeof mine === 'object' && mine !== null && Object.keys(mine).length > 0;
}

export function dialRecord(question: Poll, key: number, textValue: string | number): DialRecord {
  const value = countOf(question, key);
  const mine = question.my_answer?.value;
  return {
    key,
    value,
    // From the record drawn: the store may still hold an older one for this id.
    percent: shareOf(question, value),
    // An empty answer has no value, and a missing one must not read as 0 (NO).
    my: mine != null && Number(mine) === key,
    textValue,
  };
}
