import type { ActionType } from '../constants/TallyvoxConstants';

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** Keys whose value may be undefined: the caller may leave them out. */
type OptionalKeys<F> = { [K in keyof F]-?: undefined extends F[K] ? K : never }[keyof F];

/** The record an action creator sends: its type, then the fields that were given. */
export type ActionRecord<T extends ActionType, F extends object = object> = Simplify<
  { type: T } & { [K in Exclude<keyof F, OptionalKeys<F>>]: F[K] } & {
    [K in OptionalKeys<F>]?: Exclude<F[K], undefined>;
  }
>;

/**
 * Builds an action record with `type` first and the fields in the order given. A field
 * whose value is undefined is left out, so a store sees it as absent (`'field' in action`
 * is false) rather than present and empty.
 */
export function actionRecord<T extends ActionType, F extends object = object>(
  type: T,
  fields?: F,
): ActionRecord<T, F> {
  const action: Record<string, unknown> = { type };
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value !== undefined) action[key] = value;
  }
  return action as ActionRecord<T, F>;
}
