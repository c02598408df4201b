import { webAPI } from '../api/webAPI';
import type { Group, Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { loadTable, recordsOf, type Loaded } from './loadTable';

/**
 * One home list: its records once loaded, and how the last load went. `refused` tells a
 * failure that means "not signed in" (the server answered 401) from one where the server
 * could not be reached or broke down.
 */
export type HomeList<T> = Loaded<T[]> & { refused: boolean };

let polls = loadTable<Poll[]>();
let groups = loadTable<Group[]>();
let refusedPolls = false;
let refusedGroups = false;
const ALL = 'all';

function read<T>(table: ReturnType<typeof loadTable<T[]>>, refused: boolean): HomeList<T> {
  const list = table.get(ALL);
  return { ...list, data: list.data && [...list.data], refused: list.failed && refused };
}

/** Takes a reply; true when it was a refusal for want of a signed-in user. */
function take<T>(
  table: ReturnType<typeof loadTable<T[]>>,
  json: unknown,
  status: unknown,
): boolean {
  const records = recordsOf<T>(json);
  if (records) table.succeed(ALL, records);
  else table.fail(ALL);
  return !records && status === 401;
}

/** The polls of the user's groups and the user's groups, as the two home lists show them. */
export const HomeListsStore = StoreEmitter({
  getPolls: (): HomeList<Poll> => read(polls, refusedPolls),
  getGroups: (): HomeList<Group> => read(groups, refusedGroups),
});

HomeListsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_QUESTIONS':
      polls.start(ALL);
      webAPI.loadQuestions({ page: 1 });
      break;
    case 'QUESTIONS_LOADED':
      refusedPolls = take(polls, action.json, action.status);
      break;
    case 'LOAD_MY_GROUPS':
      groups.start(ALL);
      webAPI.loadMyGroups({ page: 1 });
      break;
    case 'MY_GROUPS_LOADED':
      refusedGroups = take(groups, action.json, action.status);
      break;
    case 'SIGN_OUT_SUCCESS':
      // Nobody is signed in now: both lists are refused until someone is.
      polls = loadTable<Poll[]>();
      groups = loadTable<Group[]>();
      polls.fail(ALL);
      groups.fail(ALL);
      refusedPolls = refusedGroups = true;
      break;
    default:
      return;
  }
  HomeListsStore.emitChange();
});
