import type { PollKind } from '../../../shared/wire';

export type { PollKind };

export const POLL_KINDS = [
  'freestyle',
  'vote',
  'confirmation',
  'choices',
  'choices_with_answer',
  'photos',
  'reveal',
  'rating',
  'list',
] as const satisfies readonly PollKind[];

export const EXPIRATION_DAYS = [3, 7, 30, 365];

/** How an answer of each kind is given. */
export type AnswerShape = 'value' | 'option' | 'list' | 'none';

export function answerShape(kind: string): AnswerShape {
  switch (kind) {
    case 'vote':
    case 'confirmation':
    case 'rating':
      return 'value';
    case 'freestyle':
    case 'choices':
    case 'choices_with_answer':
    case 'photos':
      return 'option';
    case 'list':
      return 'list';
    default:
      return 'none';
  }
}

/** The values an answer of a value kind may carry. */
export function allowedValues(kind: string, subtype: string | null): number[] {
  if (kind === 'vote') return [1, 0];
  if (kind === 'rating') return [1, 2, 3, 4, 5];
  return subtype === 'confirmation' ? [1] : [1, 2, 0];
}

/** Every key the results of a poll have, so that a key without answers shows as 0. */
export function resultKeys(
  kind: string,
  subtype: string | null,
  options: { id: number }[],
): string[] {
  const shape = answerShape(kind);
  if (shape === 'value') return allowedValues(kind, subtype).map(String);
  if (shape === 'option') return options.map((o) => String(o.id));
  return [];
}

/** How many answer options a kind needs when it is composed (min, max). */
export function optionCount(kind: string): { min: number; max: number } {
  switch (kind) {
    case 'choices':
    case 'choices_with_answer':
    case 'photos':
    case 'list':
      return { min: 2, max: 50 };
    case 'reveal':
      return { min: 1, max: 1 };
    case 'freestyle':
      return { min: 0, max: 200 };
    default:
      return { min: 0, max: 0 };
  }
}
