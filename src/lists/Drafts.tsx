import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { DraftsStore } from '../stores/DraftsStore';
import { DraftRow } from './DraftRow';
import { ListPopup } from './ListPopup';
import { usePollList } from './usePollList';

interface Props {
  popupID: string;
}

const read = () => DraftsStore.getDrafts();
const load = () => QuestionsActionCreators.loadDrafts();

/** The user's unpublished polls; a tap opens one in the composer. */
export function Drafts(_props: Props) {
  const list = usePollList(DraftsStore, read, load);
  return (
    <ListPopup
      headerTitle="Drafts"
      list={list}
      emptyText="No drafts. A poll you save without publishing waits here."
      failedText="Your drafts could not be loaded."
      onRetry={load}
      renderRow={(draft, index) => (
        <DraftRow
          key={draft.id ?? `row-${index}`}
          draft={draft}
          // The composer works on its own copy, so this list keeps the record as loaded.
          onClick={() => QuestionsActionCreators.showQuestionEdit({ question: draft })}
        />
      )}
    />
  );
}
