/** Field name to its list of messages. */
export type FieldErrors = Record<string, string[]>;

/** A refusal that answers with `status` and a JSON body holding `errors` (and `extra`). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: FieldErrors,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(Object.values(errors).flat().join('; ') || `HTTP ${status}`);
  }
}

export function refusal(status: number, field: string, message: string): HttpError {
  return new HttpError(status, { [field]: [message] });
}

export const notSignedIn = () => refusal(401, 'base', 'You need to sign in first');
export const notFound = (what: string) => refusal(404, what, 'not found');
export const forbidden = (field: string, message: string) => refusal(403, field, message);
export const invalid = (field: string, message: string) => refusal(422, field, message);

/** Collects field messages; `throwIfAny` answers 422 with all of them. */
export class FieldErrorList {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new HttpError(422, this.errors);
  }
}
