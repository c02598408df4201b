/*
 * Keeps two tables under the poll id as text: the list of people yet to answer, and how the last
 * reminder went. The load and reminder actions mark their entry and hand the request to webAPI;
 * the replies come back as actions that settle it, and getState joins both tables for one poll.
 * The tables are not independent, since a reminder's reply also rewrites the loaded list.
 */
import { webAPI } from '../api/webAPI';
import type { NotAnswered } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { isRecord, type Loaded } from './loaded';
import { loadTable } from './loadTable';

export interface ReminderState {
  sending: boolean;
  /** What the last reminder came to, for the organiser to read. */
  note?: string;
  failed?: boolean;
}

const lists = loadTable<NotAnswered>();
/**
 * Entries are replaced whole, never merged, so an old note or failed mark is gone once the next
 * reminder starts.
 */
const reminders = new Map<string, ReminderState>();

const people = (n: number) => (n === 1 ? '1 person' : `${n} people`);

/** Who has not answered each poll yet, and how reminding them went. */
export const NotAnsweredStore = StoreEmitter({
  getState(question_id: number): { list: Loaded<NotAnswered>; reminder: ReminderState } {
    const key = String(question_id);
    // The default stands before the spread: a poll with no reminder yet spreads undefined, which
    // adds nothing, and still reads as not sending.
    return { list: lists.get(key), reminder: { sending: false, ...reminders.get(key) } };
  },
});

NotAnsweredStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_NOT_ANSWERED':
      lists.start(String(action.question_id));
      webAPI.loadNotAnswered(action.question_id);
      break;
    case 'NOT_ANSWERED_LOADED': {
      const key = String(action.question_id);
      // A reply without an error whose body is no record counts as a failure too.
      if (action.error === undefined && isRecord(action.json)) lists.succeed(key, action.json);
      else lists.fail(key);
      break;
    }
    case 'SEND_REMINDER':
      reminders.set(String(action.question_id), { sending: true });
      webAPI.sendReminder(action.question_id);
      break;
    case 'REMINDER_SENT': {
      const key = String(action.question_id);
      const reply = isRecord(action.json) ? action.json : {};
      if (action.errors) {
        // Messages and lists of messages are flattened and the first is shown: { a: ['x', 'y'] }
        // gives 'x'. An empty object gives undefined, and the fixed text below steps in.
        const [reason] = Object.values(action.errors).flat();
        reminders.set(key, {
          sending: false,
          failed: true,
          note: reason ?? 'The reminder was not sent',
        });
      } else {
        // A reply without a numeric count reads as 0 and so gets the "No one" note.
        const reached = typeof reply.reminded === 'number' ? reply.reminded : 0;
        reminders.set(key, {
          sending: false,
          note:
            reached > 0
              ? `Reminder sent to ${people(reached)}.`
              : 'No one who has not answered gets notifications from the app.',
        });
      }
      // Whatever came of it, the next reminder waits for the time the server names.
      const held = lists.get(key).data;
      // With no list held there is nothing to lock. Otherwise the list is locked after a refused
      // reminder too, and keeps its old time if the reply names none.
      if (held) {
        lists.succeed(key, {
          ...held,
          can_remind: false,
          next_reminder_at:
            typeof reply.next_reminder_at === 'string'
              ? reply.next_reminder_at
              : held.next_reminder_at,
        });
      }
      break;
    }
    default:
      return;
  }
  NotAnsweredStore.emitChange();
});
