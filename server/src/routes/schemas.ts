// JSON schema pieces shared by the routes. Records may carry fields beyond those named
// here (the app sends back whole records); those are ignored, never refused.

export const text = (maxLength = 2000) => ({ type: ['string', 'null'], maxLength }) as const;
export const integer = { type: ['integer', 'null'] } as const;
export const flag = { type: ['boolean', 'null'] } as const;
export const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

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

export const listQuery = object({
  page: { type: 'integer', minimum: 0, maximum: 100_000 },
  query: { type: 'string', maxLength: 200 },
  kind: { type: 'string', maxLength: 40 },
});

export const imageUrl = {
  type: ['string', 'null'],
  maxLength: 2048,
  pattern: '^(https?://.+)?$',
} as const;
export const imageUid = text(300);
export const color = text(7);
