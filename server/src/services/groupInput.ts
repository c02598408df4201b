/*
 * Turns the group form into database columns for both creating and updating. Problems are
 * collected in the caller's error list and thrown together, before the password is hashed. In the
 * result undefined stands for a field that was left out and null for one to be cleared.
 */
import { hashPassword } from '../auth/passwords';
import { FieldErrorList } from '../http/HttpError';

export interface GroupInput {
  name?: string | null;
  description?: string | null;
  country?: string | null;
  explanation?: string | null;
  password?: string | null;
  image_uid?: string | null;
  remote_image_uid?: string | null;
  remote_image_url?: string | null;
  image_attribution?: string | null;
  anyone_can_post?: boolean | null;
  is_private?: boolean | null;
  category_id?: number | null;
}

/**
 * Left out stays undefined, while null and blank text become null: ' FR ' gives 'FR' and '  '
 * gives null.
 */
const text = (value: string | null | undefined) =>
  value === undefined ? undefined : value?.trim() || null;
/**
 * Unlike text, null counts as left out here, so a flag can be set to 0 or 1 but not cleared.
 */
const flag = (value: boolean | null | undefined) =>
  value === undefined || value === null ? undefined : value ? 1 : 0;

/**
 * The columns a save changes. A password that is left out stays as it is, null switches
 * protection off, and a new one is stored only as its hash.
 */
export async function groupColumns(input: GroupInput, errors: FieldErrorList, creating: boolean) {
  // An update may omit the name, but a name sent as null or blank is refused. The length is that
  // of the trimmed name, so 100 characters pass and 101 don't.
  if (creating || input.name !== undefined) {
    if (!input.name?.trim()) errors.add('name', "can't be blank");
    else if (input.name.trim().length > 100)
      errors.add('name', 'is too long (maximum is 100 characters)');
  }
  if (creating && input.category_id == null) errors.add('category_id', "can't be blank");
  // Only null switches protection off; an empty string would otherwise be hashed and stored as a
  // password.
  if (input.password === '') errors.add('password', "can't be blank");
  errors.throwIfAny();
  return {
    name: input.name?.trim(),
    description: input.description === undefined ? undefined : (input.description ?? '').trim(),
    country: text(input.country),
    explanation: text(input.explanation),
    image_uid: text(input.image_uid),
    remote_image_uid: text(input.remote_image_uid),
    remote_image_url: text(input.remote_image_url),
    image_attribution: text(input.image_attribution),
    anyone_can_post: flag(input.anyone_can_post),
    is_private: flag(input.is_private),
    category_id: input.category_id ?? undefined,
    password_hash:
      input.password === undefined
        ? undefined
        : input.password === null
          ? null
          : await hashPassword(input.password),
  };
}
