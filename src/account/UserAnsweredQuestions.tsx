import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { Poll } from '../data/records';
import type { Loaded } from '../stores/loadTable';
import { UserAnsweredQuestionsStore } from '../stores/UserAnsweredQuestionsStore';
import { PopupContainer } from '../ui/PopupContainer';
import { QuestionCard } from '../ui/QuestionCard';
import { LoadedList } from './LoadedList';

interface Props {
  popupID: string;
  user_id?: number;
}

const unloaded: Loaded<Poll[]> = { data: null, loading: false, failed: false };

/** The polls a person answered; a tap opens the poll. */
export function UserAnsweredQuestions({ user_id }: Props) {
  const known = typeof user_id === 'number';
  const read = () => (known ? UserAnsweredQuestionsStore.getQuestions(user_id) : unloaded);
  const [loaded, setLoaded] = useState(read);
  // Listening first, so the change that the load makes is seen.
  useStoreListener(UserAnsweredQuestionsStore, () => setLoaded(read()));
  const load = () => {
    if (known) QuestionsActionCreators.loadUserAnweredQuestions(user_id);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per person shown
  useEffect(load, [user_id]);

  return (
    <PopupContainer headerTitle="Polls answered" style={0}>
      <LoadedList<Poll>
        loaded={loaded}
        emptyText="Has answered no poll yet."
        failedText="Could not load the polls."
        onRetry={load}
        renderItem={(poll, index) => (
          <ButtonBase
            key={poll.id ?? `row-${index}`}
            component="div"
            onClick={() => QuestionsActionCreators.showQuestion(poll)}
            style={{ display: 'block', textAlign: 'left' }}
          >
            <QuestionCard question={poll} />
          </ButtonBase>
        )}
      />
    </PopupContainer>
  );
}
