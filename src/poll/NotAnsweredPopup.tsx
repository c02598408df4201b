/*
 * Shows who has not answered a poll and lets an organiser remind them. The list and the state of
 * the reminder both come from NotAnsweredStore; opening, retrying and reminding merely dispatch
 * actions, and the store's change redraws the popup. The server decides whether a reminder may go
 * out, and the popup words its reasons.
 */
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import { NotAnsweredStore } from '../stores/NotAnsweredStore';
import { palette } from '../styles/palette';
import { LoadedRows } from '../ui/LoadedRows';
import { Member } from '../ui/Member';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { membersWaiting } from './NotAnsweredBar';
import { Spinner } from '../ui/Spinner';

interface Props {
  popupID: string;
  question_id: number;
}

const note = { margin: '12px 16px', fontSize: 14, color: '#616161' } as const;

/**
 * A missing or unreadable time gives an empty string, which `blocked` takes as no time known.
 * Otherwise the moment is shown in the device's own time zone and language.
 */
const when = (iso: string | undefined) => {
  const date = iso === undefined ? NaN : Date.parse(iso);
  return Number.isNaN(date)
    ? ''
    : new Date(date).toLocaleString(undefined, {
        weekday: 'short',
        hour: '2-digit',
        minute: '2-digit',
      });
};

/** The members who have not answered a poll, and the reminder that nudges them. */
export function NotAnsweredPopup({ question_id }: Props) {
  const { list, reminder } = useStoreValue(NotAnsweredStore, () =>
    NotAnsweredStore.getState(question_id),
  );
  const load = () => QuestionsActionCreators.loadNotAnswered({ question_id });
  // `load` is itself the effect, so whatever it returns is taken by React as the cleanup; it must
  // return nothing or a function.
  useEffect(load, [question_id]);

  const record = list.data;
  // Without a numeric count this is 0, which also hides the button and its status line.
  const count = typeof record?.count === 'number' ? record.count : 0;
  // A record without a `people` array means the names are withheld. No record at all does not
  // count as hidden, so loading and failure are left to LoadedRows.
  const hidden = record !== null && !Array.isArray(record.people);
  const waitUntil = when(record?.next_reminder_at);
  // When reminders are barred, a known time comes first, then the server's reason, then a general
  // sentence. This text is shown just as long as the store has no note about a reminder.
  const blocked =
    record?.can_remind === false
      ? waitUntil
        ? `The next reminder can go out ${waitUntil}.`
        : (record.cannot_remind ?? 'No reminder can go out now.')
      : 'One reminder per poll every 12 hours, as a notification on their phones.';
  // The rows get null, not an empty array, until a record is there, which keeps a list still
  // loading apart from one where everyone has answered.
  return (
    <PopupContainer headerTitle="Not Answered Yet" headerStyle={palette.deepPurple400}>
      <ScrollableContent style={{ paddingBottom: 24 }}>
        {record && (
          <p style={{ ...note, fontSize: 16, color: '#212121' }}>{membersWaiting(count)}</p>
        )}
        {hidden ? (
          <p style={note}>
            Someone answered anonymously, so the names stay hidden: they would tell who answered.
          </p>
        ) : (
          <LoadedRows
            loaded={{ ...list, data: record ? (record.people ?? []) : null }}
            emptyText="Everyone has answered."
            failedText="Can't reach the server."
            onRetry={load}
            renderRow={(person, index) => (
              <Member key={person?.id ?? `row-${index}`} member={person} />
            )}
          />
        )}
        {count > 0 && (
          <div style={{ padding: '16px 16px 0' }}>
            <Button
              variant="contained"
              fullWidth
              disabled={reminder.sending || record?.can_remind !== true}
              onClick={() => QuestionsActionCreators.sendReminder({ question_id })}
              startIcon={reminder.sending ? <Spinner size={18} color="inherit" /> : undefined}
              style={{ minHeight: 48 }}
            >
              Remind them
            </Button>
            <p
              role="status"
              style={{ ...note, margin: '8px 0', color: reminder.failed ? '#c62828' : '#616161' }}
            >
              {reminder.note ?? blocked}
            </p>
          </div>
        )}
      </ScrollableContent>
    </PopupContainer>
  );
}
