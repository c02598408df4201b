/*
 * Lists the people behind one tapped statistic of a poll. The popup subscribes to
 * ParticipantsStore, has AnswersActionsCreators load the participants for the question, value and
 * option it was given, and draws one Member for each entry in the store's state. With
 * window.onlyweb set, a notice and the download block take the place of the rows.
 */
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { useStoreValue } from '../app/useStoreValue';
import type { Participant } from '../data/records';
import { ParticipantsStore } from '../stores/ParticipantsStore';
import { Member } from '../ui/Member';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { DownloadTheApp } from './DownloadTheApp';

interface Props {
  popupID: string;
  question_id: number;
  /** The tapped statistic's key. */
  value?: number;
  /** The tapped answer option. */
  option_id?: number;
}

/** On a sign-up list: what the participant took of the tapped option. */
function quantityFor(participant: Participant, option_id?: number): number | undefined {
  const selections = participant.list_selections;
  // A record without an array here gives no quantity instead of throwing at find.
  if (!Array.isArray(selections)) return undefined;
  // The option is matched by question_id: for option_id 31, the entry { question_id: 31, quantity:
  // 2 } gives 2, and no match gives undefined.
  return selections.find((selection) => selection?.question_id === option_id)?.quantity;
}

/** Who gave one answer of a poll, a row each. */
export function ParticipantsPopup({ question_id, value, option_id }: Props) {
  // Listening first, so the change that the load makes is seen.
  const state = useStoreValue(ParticipantsStore, () => ParticipantsStore.getParticipants());

  useEffect(() => {
    AnswersActionsCreators.loadParticipants({ question_id, value, option_id });
  }, [question_id, value, option_id]);

  // Runs the store's cleanup on unmount, not when the props change, so loading another answer does
  // not trigger it.
  useEffect(() => () => ParticipantsStore.cleanup(), []);

  return (
    <PopupContainer headerTitle="Participants" headerIcon="arrow_back" style={0}>
      <ScrollableContent>
        {window.onlyweb ? (
          <>
            <Typography style={{ margin: 16, textAlign: 'center' }}>
              Participants list is only available through the app.
            </Typography>
            <DownloadTheApp />
          </>
        ) : (
          state.participants.map((participant, index) => (
            <Member
              key={participant?.id ?? `row-${index}`}
              member={participant?.user}
              anonymous={participant?.anonymous === true}
              quantity={participant ? quantityFor(participant, option_id) : undefined}
            />
          ))
        )}
      </ScrollableContent>
    </PopupContainer>
  );
}
