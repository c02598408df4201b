/*
 * Checks what the poll composer sends and converts its options into columns. checkPollInput must
 * run first, with its errors thrown by the caller, because optionColumns validates nothing and
 * quietly fills gaps with defaults. Both depend on the poll's kind, which sets how many options
 * are needed and which of their fields count.
 */
import { FieldErrorList } from '../http/HttpError';
import { EXPIRATION_DAYS, POLL_KINDS, optionCount } from './pollKinds';

export interface OptionInput {
  id?: number | null;
  value?: string | null;
  color?: string | null;
  image_url?: string | null;
  remote_image_url?: string | null;
  image_uid?: string | null;
  remote_image_uid?: string | null;
  list_order?: number | null;
  correct?: boolean | null;
  quantity?: number | null;
  /**
   * Marks an option for removal; checkPollInput leaves it out of the counts and content checks.
   */
  _destroy?: boolean | null;
}

export interface PollInput {
  kind?: string | null;
  subtype?: string | null;
  title?: string | null;
  color?: string | null;
  image_url?: string | null;
  remote_image_url?: string | null;
  image_uid?: string | null;
  remote_image_uid?: string | null;
  image_attribution?: string | null;
  expiration_days?: number | null;
  questions_attributes?: OptionInput[] | null;
}

const COLOR = /^#[0-9a-fA-F]{6}$/;
export const DEFAULT_COLOR = '#F7A738';
export const DEFAULT_EXPIRATION_DAYS = 7;

/** An uploaded picture arrives as remote_image_url, a stored one as image_url. */
export const pictureOf = (input: { image_url?: string | null; remote_image_url?: string | null }) =>
  input.remote_image_url || input.image_url || null;

/** The options that stay, checked against what the poll's kind needs. */
export function checkPollInput(input: PollInput, errors: FieldErrorList): OptionInput[] {
  // A missing kind becomes '' and the checks carry on, so the caller can report all problems at
  // once.
  const kind = input.kind ?? '';
  if (!(POLL_KINDS as readonly string[]).includes(kind)) errors.add('kind', 'is not a poll kind');
  if (!input.title?.trim()) errors.add('title', "can't be blank");
  if (input.color && !COLOR.test(input.color)) errors.add('color', 'is not a colour');
  if (input.expiration_days != null && !EXPIRATION_DAYS.includes(input.expiration_days)) {
    errors.add('expiration_days', `must be one of ${EXPIRATION_DAYS.join(', ')}`);
  }
  // Only the options that stay are counted: three options with one marked _destroy count as two
  // against min and max.
  const kept = (input.questions_attributes ?? []).filter((o) => !o._destroy);
  const { min, max } = optionCount(kind);
  if (kept.length < min) errors.add('questions_attributes', `needs at least ${min} answers`);
  if (kept.length > max) errors.add('questions_attributes', `takes at most ${max} answers`);
  for (const option of kept) {
    if (option.color && !COLOR.test(option.color))
      errors.add('questions_attributes', 'has a bad colour');
    if (kind === 'photos' && !pictureOf(option))
      errors.add('questions_attributes', 'every photo is needed');
    // In these kinds either text or a picture is enough, and whitespace alone doesn't count as
    // text.
    if (
      ['choices', 'choices_with_answer', 'list'].includes(kind) &&
      !option.value?.trim() &&
      !pictureOf(option)
    ) {
      errors.add('questions_attributes', "an answer can't be blank");
    }
    // Written as a negated comparison so that NaN fails as well; a missing quantity counts as 0
    // and is refused.
    if (kind === 'list' && !((option.quantity ?? 0) >= 1)) {
      errors.add('questions_attributes', 'every item needs a quantity of at least 1');
    }
  }
  // Both none and several are refused, and a correct option marked _destroy doesn't count.
  if (kind === 'choices_with_answer' && kept.filter((o) => o.correct).length !== 1) {
    errors.add('questions_attributes', 'needs exactly one correct answer');
  }
  return kept;
}

/** Option columns from the composer's option; list_order falls back to the position. */
export function optionColumns(kind: string, option: OptionInput, position: number) {
  // Fields that mean nothing for the kind are zeroed whatever was sent: correct set on a 'choices'
  // option is stored as 0, and so is a quantity of 5 outside a list. An explicit list_order of 0
  // is kept, since only null or undefined falls back to the position.
  return {
    value: option.value?.trim() ?? '',
    color: option.color || null,
    image_url: pictureOf(option),
    image_uid: option.image_uid || null,
    list_order: option.list_order ?? position,
    correct: kind === 'choices_with_answer' && option.correct ? 1 : 0,
    quantity: kind === 'list' ? (option.quantity ?? 0) : 0,
  };
}
