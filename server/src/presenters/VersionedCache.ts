/**
 * Values of recently read polls, each under the number it was read at: a counter in the poll's
 * row that rises, in the same transaction, with every change to what the value is made from. An
 * entry whose number matches the row just read is current, in any process; a newer number
 * replaces it, and the least recently used poll goes first when the cache is full.
 */
export class VersionedCache<T> {
  private readonly entries = new Map<number, { version: number; value: T }>();

  constructor(private readonly capacity = 500) {}

  get(pollId: number, version: number): T | undefined {
    const entry = this.entries.get(pollId);
    if (!entry || entry.version !== version) return undefined;
    this.entries.delete(pollId);
    this.entries.set(pollId, entry);
    return entry.value;
  }

  /** `value` as read at `version` or later; never replaces what a newer version left. */
  set(pollId: number, version: number, value: T): void {
    const current = this.entries.get(pollId);
    if (current && current.version > version) return;
    this.entries.delete(pollId);
    this.entries.set(pollId, { version, value });
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as number);
    }
  }
}
