import type { PollView } from '../repositories/PollRepository';

/**
 * The columns a kept text is compared on: the poll's version, which rises with every change to
 * the poll's own row and its options, and what the reply shows from beyond that row.
 */
export const COMPARED_COLUMNS = [
  'version',
  'counters_json',
  'group_name',
  'group_image_url',
  'group_members_count',
  'author_name',
  'author_photo_url',
  'viewer_answer_value',
  'viewer_answer_option_id',
] as const satisfies readonly (keyof PollView)[];

/**
 * The columns that only decide whether the viewer may see the poll, never what the reply says
 * (the viewer's answer id shows only as whether there is one).
 */
export const GATE_COLUMNS = [
  'session_user_id',
  'session_last_used_at',
  'viewer_membership_id',
  'viewer_answer_id',
  'group_is_private',
  'group_password_hash',
] as const;

function readAlike(a: PollView, b: PollView): boolean {
  if ((a.viewer_answer_id === null) !== (b.viewer_answer_id === null)) return false;
  for (const column of COMPARED_COLUMNS) if (a[column] !== b[column]) return false;
  return true;
}

interface Entry {
  view: PollView;
  /** What else the text was made from. */
  context: string;
  text: string;
}

const TEXTS_PER_POLL = 4;

/**
 * Reply texts of recently read polls, each under what it was made from: the view read in the
 * request's own statement and `context`. A text is given only for a view that reads alike, so
 * it is current in any process. A poll keeps the texts of its last few kinds of viewer (answered
 * or not, what answer); the least recently read polls go first once the texts exceed `budget`
 * characters.
 */
export class ReplyTextCache {
  private readonly polls = new Map<number, Entry[]>();
  private size = 0;

  constructor(private readonly budget = 8_000_000) {}

  get(view: PollView, context: string): string | undefined {
    const entries = this.polls.get(view.id);
    const found = entries?.find((e) => e.context === context && readAlike(e.view, view));
    if (!entries || !found) return undefined;
    this.polls.delete(view.id);
    this.polls.set(view.id, entries);
    return found.text;
  }

  set(view: PollView, context: string, text: string): void {
    const kept = this.polls.get(view.id) ?? [];
    this.polls.delete(view.id);
    // Texts of an older version are never given again.
    const current = kept.filter((e) => e.view.version === view.version);
    const entries = [{ view, context, text }, ...current].slice(0, TEXTS_PER_POLL);
    for (const entry of kept) this.size -= entry.text.length;
    for (const entry of entries) this.size += entry.text.length;
    this.polls.set(view.id, entries);
    for (const [pollId, oldest] of this.polls) {
      if (this.size <= this.budget) break;
      this.polls.delete(pollId);
      for (const entry of oldest) this.size -= entry.text.length;
    }
  }
}
