import { refusal } from '../http/HttpError';
import type { FailureCountRepository } from '../repositories/FailureCountRepository';

export interface AttemptRule {
  /** A key's count lapses this long after its last failure. */
  windowMs: number;
  /** Attempts per address. */
  perAddress: number;
  /** Attempts per subject (an account, a group) from one address. */
  perPair?: number;
  /**
   * Attempts on one subject from anywhere, refused outright past the limit: for attempts that
   * cost the subject's owner something whoever makes them (a mail).
   */
  perSubject?: number;
  /** Past this many failures on a subject from anywhere, checks come with a growing delay. */
  subject?: { free: number; firstDelayMs: number; maxDelayMs: number };
}

/** What an attempt is counted against. */
export interface AttemptKeys {
  address: string;
  /** An account or a group; absent for attempts that concern no subject yet (sign-up). */
  subject?: string;
}

/** A counted attempt: it stays counted as a failure unless `succeeded` takes it back. */
export interface Reservation {
  succeeded(): Promise<void>;
}

export const tooManyAttempts = (field = 'base') =>
  refusal(429, field, 'Too many attempts, try again later');

// Lapsed counts are swept now and then; they are ignored anyway, so this only bounds the table.
const PURGE_EVERY_MS = 10 * 60_000;

/**
 * Counts attempts before they are checked, in the database, so that parallel guesses on any
 * number of processes cannot get past the limit. An address and an address-and-subject pair
 * are refused outright past their limits; a subject under attack from many addresses only
 * slows down, and not for an address that has not failed, so no one can lock out its owner.
 * Only a rule with `perSubject` caps a subject outright, for attempts that cost its owner.
 */
export class AttemptLimiter {
  private purgedAt = 0;

  constructor(
    private readonly counts: FailureCountRepository,
    private readonly name: string,
    private readonly rule: AttemptRule,
    private readonly field = 'base',
  ) {}

  /** Counts the attempt, or refuses it with 429 when a limit is used up. */
  async reserve(keys: AttemptKeys, now = Date.now()): Promise<Reservation> {
    await this.purgeLapsed(now);
    const { rule } = this;
    const taken: string[] = [];
    const refuse = async () => {
      for (const key of taken) await this.counts.release(key);
      return tooManyAttempts(this.field);
    };

    const address = `${this.name}:address:${keys.address}`;
    const addressCount = await this.counts.reserve(
      address,
      { max: rule.perAddress, windowMs: rule.windowMs },
      now,
    );
    if (addressCount === null) throw await refuse();
    taken.push(address);

    const pair =
      keys.subject !== undefined && rule.perPair !== undefined
        ? `${this.name}:pair:${keys.subject}|${keys.address}`
        : null;
    if (pair) {
      const pairCount = await this.counts.reserve(
        pair,
        { max: rule.perPair ?? 0, windowMs: rule.windowMs },
        now,
      );
      if (pairCount === null) throw await refuse();
      taken.push(pair);
    }

    if (keys.subject !== undefined && rule.perSubject !== undefined) {
      const total = `${this.name}:total:${keys.subject}`;
      const totalCount = await this.counts.reserve(
        total,
        { max: rule.perSubject, windowMs: rule.windowMs },
        now,
      );
      if (totalCount === null) throw await refuse();
      taken.push(total);
    }

    const subject =
      keys.subject !== undefined && rule.subject ? `${this.name}:subject:${keys.subject}` : null;
    if (subject && rule.subject) {
      // An address with no other attempt in the window has not failed: it does not wait.
      const clean = addressCount === 1;
      const letThrough = await this.counts.reserveAfterDelay(
        subject,
        { ...rule.subject, windowMs: rule.windowMs },
        now,
        !clean,
      );
      if (!letThrough) throw await refuse();
      taken.push(subject);
    }

    return {
      succeeded: async () => {
        for (const key of taken) {
          // The address knows the secret: its earlier failures on this subject are forgiven.
          if (key === pair) await this.counts.clear(key);
          else await this.counts.release(key);
        }
      },
    };
  }

  private async purgeLapsed(now: number): Promise<void> {
    if (now - this.purgedAt < PURGE_EVERY_MS) return;
    this.purgedAt = now;
    await this.counts.purge(`${this.name}:`, now - this.rule.windowMs);
  }
}
