import type { Participant } from '../../data/records';
import { asBoolean, asInteger, asRecord, listOf, pick } from './fields';
import { parseClaim } from './parsePoll';
import { parseUser } from './parseUser';

/** Someone who answered a poll; an anonymous answer comes without its person. */
export function parseParticipant(value: unknown): Participant | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<Participant>(json, {
    id: asInteger,
    user: parseUser,
    anonymous: asBoolean,
    list_selections: listOf(parseClaim),
  });
}

export const parseParticipants = listOf(parseParticipant);
