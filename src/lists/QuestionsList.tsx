/*
 * Feeds the home store's polls into the shared home frame, with the poll card as the row and
 * asking a question as the step for an empty list. Loading, retrying and paging go out through the
 * question action creators, and the results come back through the store that the list hook reads.
 */
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import type { Poll } from '../data/records';
import { HomeListsStore } from '../stores/HomeListsStore';
import { pollCardRow } from './pollCardRow';
import { HomeFrame } from './HomeFrame';
import { useHomeList } from './useHomeList';
import { NextStep } from './NextStep';
import { loginRequired } from '../actions/LoginRequired';

/**
 * Defined once at module level, so the hook gets the same functions on every render.
 */
const readPolls = () => HomeListsStore.getPolls();
const loadPolls = () => QuestionsActionCreators.loadQuestions();
const loadMorePolls = () => QuestionsActionCreators.loadMoreQuestions();
/**
 * The category screen is handed over as the onLoggedIn callback, so it is loginRequired that
 * decides when it opens.
 */
const askQuestion = () =>
  loginRequired({ onLoggedIn: () => QuestionsActionCreators.showQuestionCategories() });

/** The home list of polls asked in the user's groups. */
export function QuestionsList() {
  const list = useHomeList(readPolls, loadPolls);
  return (
    <HomeFrame<Poll>
      current="polls"
      list={list}
      onRetry={loadPolls}
      onMore={loadMorePolls}
      emptyText="No open polls in your groups right now."
      emptyAction={<NextStep label="Ask a question" onClick={askQuestion} />}
      signInText="Sign in to see the polls of your groups."
      renderItem={(poll, index) => (
        <div key={poll.id ?? index} style={{ marginBottom: 12 }}>
          {pollCardRow(poll, index)}
        </div>
      )}
    />
  );
}
