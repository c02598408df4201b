/** Timestamps are stored as ISO 8601 UTC text, which sorts and compares as time does. */
export function nowIso(): string {
  return new Date().toISOString();
}

export function daysFromNow(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString();
}
