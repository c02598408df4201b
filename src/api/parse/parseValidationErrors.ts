import type { ValidationErrors } from '../../data/records';
import { asRecord, asText, asTextList } from './fields';

/**
 * The field messages of a refused save: field name to its messages. A single message is
 * taken as a list of one; anything else is left out.
 */
export function parseValidationErrors(value: unknown): ValidationErrors | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  const errors: ValidationErrors = {};
  for (const [field, messages] of Object.entries(json)) {
    const single = asText(messages);
    const list = single === undefined ? asTextList(messages) : [single];
    if (list && list.length > 0) errors[field] = list;
  }
  return errors;
}
