import { webAPI } from '../api/webAPI';
import type { Group, Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

/** One home list: its records once loaded, and whether the last load failed. */
export interface HomeList<T> {
  items: T[] | null;
  loading: boolean;
  failed: boolean;
}

const empty = <T>(): HomeList<T> => ({ items: null, loading: false, failed: false });

let polls: HomeList<Poll> = empty();
let groups: HomeList<Group> = empty();

/** The polls of the user's groups and the user's groups, as the two home lists show them. */
export const HomeListsStore = StoreEmitter({
  getPolls(): HomeList<Poll> {
    return { ...polls, items: polls.items && [...polls.items] };
  },
  getGroups(): HomeList<Group> {
    return { ...groups, items: groups.items && [...groups.items] };
  },
});

HomeListsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_QUESTIONS':
      polls = { ...polls, loading: true };
      webAPI.loadQuestions({ page: 1 });
      break;
    case 'QUESTIONS_LOADED':
      polls = loaded(action.json);
      break;
    case 'LOAD_MY_GROUPS':
      groups = { ...groups, loading: true };
      webAPI.loadMyGroups({ page: 1 });
      break;
    case 'MY_GROUPS_LOADED':
      groups = loaded(action.json);
      break;
    case 'SIGN_OUT_SUCCESS':
      polls = empty();
      groups = empty();
      break;
    default:
      return;
  }
  HomeListsStore.emitChange();
});

function loaded<T>(json: unknown): HomeList<T> {
  return Array.isArray(json)
    ? { items: json as T[], loading: false, failed: false }
    : { items: null, loading: false, failed: true };
}
