import type { ValidationErrors } from '../data/records';

const FIELD_NAMES: Record<string, string> = {
  questions_attributes: 'Answers',
  expiration_days: 'Due date',
  group_id: 'Group',
};

const nameOf = (field: string) => {
  const words = (FIELD_NAMES[field] ?? field).replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
};

/** First message of a field, as text; the server's records are read defensively. */
function firstMessage(messages: unknown): string | undefined {
  const first = Array.isArray(messages) ? messages[0] : messages;
  return typeof first === 'string' && first ? first : undefined;
}

/**
 * The server's refusal as the composer shows it: the title's first message for under the
 * title field, and one line per other field, its name first.
 */
export function fieldMessages(errors: ValidationErrors | undefined): {
  title?: string;
  others: string[];
} {
  const others: string[] = [];
  let title: string | undefined;
  for (const [field, messages] of Object.entries(errors ?? {})) {
    const message = firstMessage(messages);
    if (!message) continue;
    if (field === 'title') title = `Title ${message}`;
    else others.push(`${nameOf(field)} ${message}`);
  }
  return { title, others };
}
