import type { ExportedFile, NotAnswered, ReminderOutcome } from '../../data/records';
import { asBoolean, asInteger, asRecord, asText, listOf, pick } from './fields';
import { parsePeople } from './parseUser';
import { asDateText } from './webFields';

/** Who has not answered a poll; a reply that is no record reads as nothing known. */
export function parseNotAnswered(value: unknown): NotAnswered | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<NotAnswered>(json, {
    count: asInteger,
    people: parsePeople,
    last_reminder_at: asDateText,
    next_reminder_at: asDateText,
    can_remind: asBoolean,
    cannot_remind: asText,
  });
}

export function parseReminderOutcome(value: unknown): ReminderOutcome | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<ReminderOutcome>(json, {
    count: asInteger,
    reminded: asInteger,
    sent: asInteger,
    next_reminder_at: asDateText,
  });
}

/** An exported file needs its name and its text; one without either is left out. */
function parseExportedFile(value: unknown): ExportedFile | undefined {
  const json = asRecord(value);
  const name = asText(json?.name);
  const content = asText(json?.content);
  return name === undefined || content === undefined ? undefined : { name, content };
}

export const parseExportedFiles = (value: unknown) =>
  listOf(parseExportedFile)(asRecord(value)?.files);
