// Readers of one JSON value each: the value when it has the expected shape, otherwise
// nothing, so that a record parser can leave a malformed field out (or put a default in).

export type Json = Record<string, unknown>;

/** A JSON object, as opposed to a list, a text or nothing. */
export const asRecord = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;

/** A text; a finite number reads as its digits (a numeric title is still a title). */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number; a text of digits reads as its number (some ids travel as text). */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return undefined;
}

/** A whole number, such as an id or a count. */
export function asInteger(value: unknown): number | undefined {
  const number = asNumber(value);
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

export const asBoolean = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** The entries of a list that parse; nothing when the value is no list at all. */
export function listOf<T>(parse: (value: unknown) => T | undefined) {
  return (value: unknown): T[] | undefined =>
    Array.isArray(value)
      ? value.map(parse).filter((entry): entry is T => entry !== undefined)
      : undefined;
}

/** A list of texts, entries that are no text left out. */
export const asTextList = listOf(asText);

/**
 * A record holding only the fields whose readers found a value: a malformed field is left
 * out rather than passed on with the wrong type.
 */
export function pick<T extends object>(
  json: Json,
  readers: { [K in keyof T]-?: (value: unknown) => T[K] | undefined },
): T {
  const picked: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(readers) as [string, (v: unknown) => unknown][]) {
    const value = read(json[name]);
    if (value !== undefined) picked[name] = value;
  }
  return picked as T;
}
