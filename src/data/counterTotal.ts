import type { Poll } from './records';

// Records travel by reference and a change brings a new record, so a total keyed by the
// record stays right and every row of one poll's statistics reads it in constant time.
const totals = new WeakMap<object, number>();

/** The sum of all counts in the poll's counters; unreadable counts count 0. */
export function counterTotal(poll: Poll | undefined): number {
  const counters = poll?.counters;
  if (!counters || typeof counters !== 'object') return 0;
  let total = totals.get(counters);
  if (total === undefined) {
    total = 0;
    for (const count of Object.values(counters)) total += Number(count) || 0;
    totals.set(counters, total);
  }
  return total;
}

/** The share in percent that `count` has in the poll's total; 0 without a total. */
export function shareOf(poll: Poll | undefined, count: number | undefined): number {
  const total = counterTotal(poll);
  return total === 0 ? 0 : (100 * (Number(count) || 0)) / total;
}
