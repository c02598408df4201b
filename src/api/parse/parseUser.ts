import type { Leader, User } from '../../data/records';
import { asBoolean, asInteger, asRecord, asText, listOf, pick } from './fields';
import { asDateText, asWebAddress } from './webFields';

const asAge = (value: unknown) => (typeof value === 'number' ? asInteger(value) : asText(value));

/** A user record from the server, or nothing when the value is no record. */
export function parseUser(value: unknown): User | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<User>(json, {
    id: asInteger,
    name: asText,
    email: asText,
    photo_url: asWebAddress,
    created_at: asDateText,
    age: asAge,
    gender: asText,
    country: asText,
    current_password: asText,
    password: asText,
    password_confirmation: asText,
    web_user: asBoolean,
    image_uid: asText,
    auth_token: asText,
    can_search_images: asBoolean,
  });
}

/** A person in a members, leaders or joiners list; one without an id cannot be acted on. */
export function parsePerson(value: unknown): Leader | undefined {
  const json = asRecord(value);
  const id = asInteger(json?.id);
  if (!json || id === undefined) return undefined;
  return { ...pick<Leader>(json, { id: asInteger, name: asText, photo_url: asWebAddress }), id };
}

export const parsePeople = listOf(parsePerson);
