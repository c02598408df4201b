import { webAPI } from '../api/webAPI';
import type { Group, Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { loadTable, recordsOf, type Loaded } from './loadTable';

/** One home list: its records once loaded, and how the last load went. */
export type HomeList<T> = Loaded<T[]>;

let polls = loadTable<Poll[]>();
let groups = loadTable<Group[]>();
const ALL = 'all';

function copy<T>(list: HomeList<T>): HomeList<T> {
  return { ...list, data: list.data && [...list.data] };
}

function take<T>(table: ReturnType<typeof loadTable<T[]>>, json: unknown): void {
  const records = recordsOf<T>(json);
  if (records) table.succeed(ALL, records);
  else table.fail(ALL);
}

/** The polls of the user's groups and the user's groups, as the two home lists show them. */
export const HomeListsStore = StoreEmitter({
  getPolls: (): HomeList<Poll> => copy(polls.get(ALL)),
  getGroups: (): HomeList<Group> => copy(groups.get(ALL)),
});

HomeListsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_QUESTIONS':
      polls.start(ALL);
      webAPI.loadQuestions({ page: 1 });
      break;
    case 'QUESTIONS_LOADED':
      take(polls, action.json);
      break;
    case 'LOAD_MY_GROUPS':
      groups.start(ALL);
      webAPI.loadMyGroups({ page: 1 });
      break;
    case 'MY_GROUPS_LOADED':
      take(groups, action.json);
      break;
    case 'SIGN_OUT_SUCCESS':
      polls = loadTable<Poll[]>();
      groups = loadTable<Group[]>();
      break;
    default:
      return;
  }
  HomeListsStore.emitChange();
});
