import type { OptionRow } from '../repositories/PollRepository';

interface Entry {
  version: number;
  rows: OptionRow[];
  /** What the presenter built from the rows, by its own key (e.g. with or without results). */
  built: Map<string, unknown>;
}

/**
 * The options of recently read polls, each under the poll version it was read at. A poll's
 * version rises with every edit of the poll or its options, in the same transaction, so an entry
 * whose version matches the poll row just read is current, in any process.
 */
export class PollOptionCache {
  private readonly entries = new Map<number, Entry>();

  constructor(private readonly capacity = 500) {}

  rows(pollId: number, version: number): OptionRow[] | undefined {
    const entry = this.entries.get(pollId);
    if (!entry || entry.version !== version) return undefined;
    // Most recently used last, so the oldest goes first when full.
    this.entries.delete(pollId);
    this.entries.set(pollId, entry);
    return entry.rows;
  }

  /** Options read at `version`; rows read after a later edit are kept under the older version only. */
  store(pollId: number, version: number, rows: OptionRow[]): void {
    const current = this.entries.get(pollId);
    if (current && current.version > version) return;
    this.entries.delete(pollId);
    this.entries.set(pollId, { version, rows, built: new Map() });
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as number);
    }
  }

  /** `build()` made once per poll version and `key`; the rows must have come from this cache. */
  built<T>(pollId: number, version: number, key: string, build: () => T): T {
    const entry = this.entries.get(pollId);
    if (!entry || entry.version !== version) return build();
    if (!entry.built.has(key)) entry.built.set(key, build());
    return entry.built.get(key) as T;
  }
}
