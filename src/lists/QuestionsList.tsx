import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import type { Poll } from '../data/records';
import { HomeListsStore } from '../stores/HomeListsStore';
import { QuestionCard } from '../ui/QuestionCard';
import { HomeFrame } from './HomeFrame';
import { useHomeList } from './useHomeList';

const readPolls = () => HomeListsStore.getPolls();
const loadPolls = () => QuestionsActionCreators.loadQuestions();

/** The home list of polls asked in the user's groups. */
export function QuestionsList() {
  const list = useHomeList(readPolls, loadPolls);
  return (
    <HomeFrame<Poll>
      current="polls"
      list={list}
      onRetry={loadPolls}
      emptyText="No polls yet. Tap + to ask your group."
      signInText="Sign in to see the polls of your groups."
      renderItem={(poll, index) => (
        <div
          key={poll.id ?? index}
          style={{ marginBottom: 12, cursor: 'pointer' }}
          onClick={() => QuestionsActionCreators.showQuestion(poll)}
        >
          <QuestionCard question={poll} />
        </div>
      )}
    />
  );
}
