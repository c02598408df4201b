// JSON schema pieces shared by the routes, and the only place where the routes say what a
// field may hold. They refuse what a database column cannot store: NUL in text (PostgreSQL
// refuses it), half of a surrogate pair (both databases would keep U+FFFD in its place),
// integers beyond 32 bits (PostgreSQL `integer`). Records may carry fields beyond those named
// here (the app sends back whole records); those are ignored, never refused.

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;
/** Any text without NUL or a lone surrogate (patterns match by code point). */
const STORABLE = '^[^\\u0000\\uD800-\\uDFFF]*$';

/** Text that must be there. */
export const string = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength, pattern: STORABLE }) as const;
/** Text that may also be null. */
export const text = (maxLength = 2000) =>
  ({ type: ['string', 'null'], maxLength, pattern: STORABLE }) as const;
/** One of a few fixed words. */
export const choice = (...values: string[]) => ({ type: 'string', enum: values }) as const;

/** `schema`, or null in its place. */
export function orNull<S extends { type: string }>(schema: S) {
  return { ...schema, type: [schema.type, 'null'] } as const;
}

export const integer = {
  type: ['integer', 'null'],
  minimum: INT32_MIN,
  maximum: INT32_MAX,
} as const;
/** A count from 0 up to `maximum`. */
export const count = (maximum: number) => ({ type: 'integer', minimum: 0, maximum }) as const;
export const flag = { type: ['boolean', 'null'] } as const;
export const id = { type: 'integer', minimum: 1, maximum: INT32_MAX } as const;
export const optionalId = orNull(id);
/** Pages as the lists count them. */
export const page = count(100_000);

export function object(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

/** A body `{ <name>: { ...properties } }`. */
export function wrapped(
  name: string,
  properties: Record<string, unknown>,
  required: string[] = [],
) {
  return object({ [name]: object(properties, required) }, [name]);
}

export function idParams(...names: string[]) {
  return object(Object.fromEntries(names.map((n) => [n, id])), names);
}

export const listQuery = object({ page, query: string(200), kind: string(40) });

export const imageUrl = {
  type: ['string', 'null'],
  maxLength: 2048,
  pattern: '^(https?://[^\\u0000\\uD800-\\uDFFF\\n\\r\\u2028\\u2029]+)?$',
} as const;
export const imageUid = text(300);
export const color = text(7);
