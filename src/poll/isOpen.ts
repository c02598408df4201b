import type { Poll } from '../data/records';

/** Open until its expiry has passed; a poll without one, or with an unreadable one, is open. */
export function isOpen(question: Poll): boolean {
  return !question.expire_at || !(Date.parse(question.expire_at) < Date.now());
}
