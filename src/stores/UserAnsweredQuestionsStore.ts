/*
 * Keeps one load record per user id: a load action marks the entry as started and asks the API,
 * and the reply action stores its polls or marks a failure under the same id. An action without a
 * numeric user id changes nothing and emits nothing.
 */
import { webAPI } from '../api/webAPI';
import type { Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf, type Loaded } from './loaded';
import { loadTable } from './loadTable';

const lists = loadTable<Poll[]>();

/** The polls a person answered, by user id. */
export const UserAnsweredQuestionsStore = StoreEmitter({
  getQuestions(user_id: number): Loaded<Poll[]> {
    const loaded = lists.get(String(user_id));
    // The array is copied too, because the entry handed out by the table still shares it; null
    // stays null.
    return { ...loaded, data: loaded.data && [...loaded.data] };
  },
});

UserAnsweredQuestionsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_USER_ANSWERED_QUESTIONS':
      if (typeof action.user_id !== 'number') return;
      lists.start(String(action.user_id));
      webAPI.loadAnsweredQuestions(action.user_id);
      break;
    case 'USER_ANSWERED_QUESTIONS_LOADED': {
      if (typeof action.user_id !== 'number') return;
      const polls = recordsOf<Poll>(action.json);
      // An empty list is truthy and counts as a success; a reply that is no array fails, and polls
      // loaded earlier stay.
      if (polls) lists.succeed(String(action.user_id), polls);
      else lists.fail(String(action.user_id));
      break;
    }
    default:
      return;
  }
  UserAnsweredQuestionsStore.emitChange();
});
