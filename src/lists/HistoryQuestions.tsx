/*
 * Shows one group's closed polls by tying the history store to the common list popup, with loading
 * on opening and on retry going through the same function.
 */
import { useCallback } from 'react';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { HistoryQuestionsStore } from '../stores/HistoryQuestionsStore';
import { pollCardRow } from './pollCardRow';
import { ListPopup } from './ListPopup';
import { usePollList } from './usePollList';

interface Props {
  popupID: string;
  group_id: number;
}

/** A group's closed polls, newest first; a tap opens the poll with its results. */
export function HistoryQuestions({ group_id }: Props) {
  // Memoised on group_id, so the functions given to the hook change when the group does and not on
  // every render.
  const read = useCallback(() => HistoryQuestionsStore.getHistory(group_id), [group_id]);
  const load = useCallback(() => GroupsActionCreators.loadHistoryQuestions(group_id), [group_id]);
  const list = usePollList(HistoryQuestionsStore, read, load);
  return (
    <ListPopup
      headerTitle="Previous Questions"
      list={list}
      emptyText="This group has no closed polls yet."
      failedText="The earlier polls could not be loaded."
      onRetry={load}
      renderRow={pollCardRow}
    />
  );
}
