/** The form addresses are stored and compared in: trimmed, composed, lower case. */
export function normalisedEmail(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;
// Control and format characters (NUL, bidirectional overrides, zero-width marks) and lone
// surrogates: invisible or reordering, so two addresses that look alike could differ.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** Whether a normalised address may be stored. */
export function isAcceptableEmail(email: string): boolean {
  return SHAPE.test(email) && !HIDDEN.test(email);
}
