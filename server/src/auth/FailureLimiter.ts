/** What an attempt is counted against: an account (or account and group) and an address. */
export interface AttemptKeys {
  account: string;
  ip: string;
}

/**
 * Counts failed attempts (sign-ins, group passwords) per account and per address over a
 * sliding window. Only failures count, so ordinary traffic from one address is never held up.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly max: { account: number; ip: number },
  ) {}

  /** Whether the account or the address has used up its failures. */
  blocked(keys: AttemptKeys, now = Date.now()): boolean {
    return (
      this.recent(`account:${keys.account}`, now).length >= this.max.account ||
      this.recent(`ip:${keys.ip}`, now).length >= this.max.ip
    );
  }

  fail(keys: AttemptKeys, now = Date.now()): void {
    for (const key of [`account:${keys.account}`, `ip:${keys.ip}`]) {
      this.failures.set(key, [...this.recent(key, now), now]);
    }
  }

  /** A success forgives the account's earlier failures. */
  succeed(keys: AttemptKeys): void {
    this.failures.delete(`account:${keys.account}`);
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    return kept;
  }
}
