// JSON schema pieces shared by the routes, and the only place where the routes say what a
// field may hold. They refuse what a database column cannot store: NUL in text (PostgreSQL
// refuses it), half of a surrogate pair (both databases would keep U+FFFD in its place),
// integers beyond 32 bits (PostgreSQL `integer`). Records may carry fields beyond those named
// here (the app sends back whole records); those are ignored, never refused. The routes read
// their input types off these schemas (`RequestOf`), so the two cannot drift apart.

import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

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
export const choice = <const V extends string[]>(...values: V) =>
  ({ type: 'string', enum: values }) as const;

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

type Properties = Record<string, JSONSchema>;

export function object<const P extends Properties, const R extends (keyof P & string)[] = []>(
  properties: P,
  required: R = [] as unknown as R,
) {
  return { type: 'object', properties, required } as const;
}

/** A list of at most `maxItems`, or null. */
export const listOf = <const S extends JSONSchema>(items: S, maxItems: number) =>
  ({ type: ['array', 'null'], maxItems, items }) as const;

/** A body `{ <name>: { ...properties } }`. */
export function wrapped<
  const N extends string,
  const P extends Properties,
  const R extends (keyof P & string)[] = [],
>(name: N, properties: P, required: R = [] as unknown as R) {
  const inner = object(properties, required);
  return object({ [name]: inner } as { [K in N]: typeof inner }, [name]);
}

export function idParams<const N extends string[]>(...names: N) {
  return object(
    Object.fromEntries(names.map((n) => [n, id])) as { [K in N[number]]: typeof id },
    names,
  );
}

export const listQuery = object({ page, query: string(200), kind: string(40) });

export const imageUrl = {
  type: ['string', 'null'],
  maxLength: 2048,
  pattern: '^(https?://[^\\u0000\\uD800-\\uDFFF\\n\\r\\u2028\\u2029]+)?$',
} as const;
export const imageUid = text(300);
export const color = text(7);

/** The parts of a request that a route's schema describes, as Fastify's route types take them. */
export type RequestOf<
  S extends { params?: JSONSchema; querystring?: JSONSchema; body?: JSONSchema },
> = {
  Params: S['params'] extends JSONSchema ? FromSchema<S['params']> : unknown;
  Querystring: S['querystring'] extends JSONSchema ? FromSchema<S['querystring']> : unknown;
  Body: S['body'] extends JSONSchema ? FromSchema<S['body']> : unknown;
};
