/** Timestamps are stored as ISO 8601 UTC text, which sorts and compares as time does. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** The instant `days` days after `from` (milliseconds since the epoch). */
export function daysFrom(from: number, days: number): string {
  return new Date(from + days * 86_400_000).toISOString();
}
