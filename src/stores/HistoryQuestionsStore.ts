import { webAPI } from '../api/webAPI';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import type { Poll } from '../data/records';
import { loadEnded, loadStarted, notLoaded, recordsOf } from './loaded';
import { copyOf, withoutPoll, type PollList } from './pollList';

// One list per group, so that a late reply for one group never shows under another.
const histories = new Map<number, PollList>();

/** The closed polls of each group whose earlier polls were asked for. */
export const HistoryQuestionsStore = StoreEmitter({
  getHistory(group_id: number): PollList {
    return copyOf(histories.get(group_id) ?? notLoaded());
  },
});

HistoryQuestionsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_HISTORY_QUESTIONS':
      if (typeof action.group_id !== 'number') return;
      histories.set(action.group_id, loadStarted(histories.get(action.group_id)));
      webAPI.loadHistoryQuestions(action.group_id);
      break;
    case 'HISTORY_QUESTIONS_LOADED':
      if (typeof action.group_id !== 'number') return;
      histories.set(
        action.group_id,
        loadEnded(histories.get(action.group_id), recordsOf<Poll>(action.json)),
      );
      break;
    case 'DELETE_QUESTION_SUCCESS':
      for (const [group_id, list] of histories)
        histories.set(group_id, withoutPoll(list, action.question?.id));
      break;
    // What a group shows depends on who is looking.
    case 'SIGN_OUT_SUCCESS':
      histories.clear();
      break;
    default:
      return;
  }
  HistoryQuestionsStore.emitChange();
});
