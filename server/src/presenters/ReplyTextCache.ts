import type { PollView } from '../repositories/PollRepository';

/**
 * Columns of a poll's view that only decide whether the viewer may see it, never what the reply
 * says: two views that differ only in these read alike.
 */
const GATE_ONLY = new Set<string>([
  'session_user_id',
  'session_last_used_at',
  'viewer_membership_id',
  'group_is_private',
  'group_password_hash',
  // Shown only as whether there is one: `viewer_answer_seen` below stands for it.
  'viewer_answer_id',
]);

interface Entry {
  /** The view's columns but the gate-only ones, names and values in the view's order. */
  names: string[];
  values: unknown[];
  /** What else the text was made from. */
  context: string;
  text: string;
}

const TEXTS_PER_POLL = 4;

/**
 * Reply texts of recently read polls, each under everything it was made from: the columns of the
 * view read in the request's own statement (the poll's version among them, which stands for its
 * options) and `context`. A text is given only when all of them match, so it is current in any
 * process; a poll keeps the texts of its last few kinds of viewer (answered or not, what
 * answer), and the least recently read polls go first once the texts exceed `budget` characters.
 */
export class ReplyTextCache {
  private readonly polls = new Map<number, Entry[]>();
  private size = 0;

  constructor(private readonly budget = 8_000_000) {}

  get(view: PollView, context: string): string | undefined {
    const entries = this.polls.get(view.id);
    const found = entries?.find((entry) => entry.context === context && madeFrom(entry, view));
    if (!entries || !found) return undefined;
    this.polls.delete(view.id);
    this.polls.set(view.id, entries);
    return found.text;
  }

  set(view: PollView, context: string, text: string): void {
    const entries = this.polls.get(view.id) ?? [];
    this.polls.delete(view.id);
    entries.unshift({ ...inputsOf(view), context, text });
    this.size += text.length;
    for (const dropped of entries.splice(TEXTS_PER_POLL)) this.size -= dropped.text.length;
    this.polls.set(view.id, entries);
    for (const [pollId, oldest] of this.polls) {
      if (this.size <= this.budget) break;
      this.polls.delete(pollId);
      for (const entry of oldest) this.size -= entry.text.length;
    }
  }
}

function inputsOf(view: PollView): Pick<Entry, 'names' | 'values'> {
  const columns = view as unknown as Record<string, unknown>;
  const names: string[] = [];
  const values: unknown[] = [];
  for (const name in columns) {
    if (GATE_ONLY.has(name)) continue;
    names.push(name);
    values.push(columns[name]);
  }
  names.push('viewer_answer_seen');
  values.push(view.viewer_answer_id !== null);
  return { names, values };
}

function madeFrom(entry: Entry, view: PollView): boolean {
  const columns = view as unknown as Record<string, unknown>;
  let i = 0;
  for (const name in columns) {
    if (GATE_ONLY.has(name)) continue;
    if (entry.names[i] !== name || entry.values[i] !== columns[name]) return false;
    i++;
  }
  return (
    entry.names[i] === 'viewer_answer_seen' &&
    entry.values[i] === (view.viewer_answer_id !== null) &&
    i + 1 === entry.names.length
  );
}
