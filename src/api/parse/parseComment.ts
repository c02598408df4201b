import type { Comment } from '../../data/records';
import { asInteger, asRecord, asText, listOf, pick } from './fields';
import { asWebAddress } from './webFields';

/** A comment record; one without a body says nothing and is left out. */
export function parseComment(value: unknown): Comment | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  const comment = pick<Comment>(json, {
    id: asInteger,
    name: asText,
    photo_url: asWebAddress,
    body: asText,
  });
  return comment.body === undefined ? undefined : comment;
}

export const parseComments = listOf(parseComment);
