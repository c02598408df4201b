/*
 * Shows the polls one person has answered as a list popup. `usePollList` gets the store along with
 * `read`, which picks this person's list out of it, and `load`, which requests it; the retry
 * button uses the same `load`.
 */
import { useCallback } from 'react';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { usePollList } from '../lists/usePollList';
import type { PollList } from '../stores/pollList';
import { UserAnsweredQuestionsStore } from '../stores/UserAnsweredQuestionsStore';
import { ListPopup } from '../lists/ListPopup';
import { pollCardRow } from '../lists/pollCardRow';

interface Props {
  popupID: string;
  user_id?: number;
}

/** Without a person there is nothing to ask for, and so nothing answered. */
const nobody: PollList = { data: [], loading: false, failed: false };

/** The polls a person answered; a tap opens the poll. */
export function UserAnsweredQuestions({ user_id }: Props) {
  // The test is on the type, so an id of 0 still counts as a person. `read` and `load` keep their
  // identity until `user_id` changes, so code that depends on them sees a new function only for a
  // new person.
  const read = useCallback(
    () => (typeof user_id === 'number' ? UserAnsweredQuestionsStore.getQuestions(user_id) : nobody),
    [user_id],
  );
  const load = useCallback(() => {
    if (typeof user_id === 'number') QuestionsActionCreators.loadUserAnweredQuestions(user_id);
  }, [user_id]);
  const list = usePollList(UserAnsweredQuestionsStore, read, load);

  return (
    <ListPopup
      headerTitle="Polls answered"
      list={list}
      emptyText="Has answered no poll yet."
      failedText="Could not load the polls."
      onRetry={load}
      renderRow={pollCardRow}
    />
  );
}
