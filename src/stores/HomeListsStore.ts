import { webAPI } from '../api/webAPI';
import type { Group, Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf } from './loadTable';
import { pagedList, type Paged } from './pagedList';

/**
 * One home list: its records once loaded, its paging, and how the last load went. `refused`
 * tells a failure that means "not signed in" (the server answered 401) from one where the
 * server could not be reached or broke down.
 */
export type HomeList<T> = Paged<T> & { refused: boolean };

const polls = pagedList<Poll>();
const groups = pagedList<Group>();
let refusedPolls = false;
let refusedGroups = false;

const askPolls = (page: number | null) => page !== null && webAPI.loadQuestions({ page });
const askGroups = (page: number | null) => page !== null && webAPI.loadMyGroups({ page });

function reloadPolls() {
  refusedPolls = false;
  askPolls(polls.reload());
}
function reloadGroups() {
  refusedGroups = false;
  askGroups(groups.reload());
}

/** A list nobody has asked for yet stays unasked: whoever shows it loads it then. */
function refreshPolls() {
  if (polls.inUse()) reloadPolls();
}
function refreshGroups() {
  if (groups.inUse()) reloadGroups();
}

const isId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

function read<T extends Poll | Group>(
  list: ReturnType<typeof pagedList<T>>,
  refused: boolean,
): HomeList<T> {
  const held = list.read();
  return { ...held, refused: held.failed && refused };
}

/** The polls of the user's groups and the user's groups, as the two home lists show them. */
export const HomeListsStore = StoreEmitter({
  getPolls: (): HomeList<Poll> => read(polls, refusedPolls),
  getGroups: (): HomeList<Group> => read(groups, refusedGroups),
});

HomeListsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_QUESTIONS':
      reloadPolls();
      break;
    case 'LOAD_MORE_QUESTIONS':
      askPolls(polls.more());
      break;
    case 'QUESTIONS_LOADED': {
      const records = recordsOf<Poll>(action.json);
      if (polls.awaited()) refusedPolls = !records && action.status === 401;
      askPolls(polls.take(records));
      break;
    }
    case 'LOAD_MY_GROUPS':
      reloadGroups();
      break;
    case 'LOAD_MORE_MY_GROUPS':
      askGroups(groups.more());
      break;
    case 'MY_GROUPS_LOADED': {
      const records = recordsOf<Group>(action.json);
      if (groups.awaited()) refusedGroups = !records && action.status === 401;
      askGroups(groups.take(records));
      break;
    }

    // Membership changes both which groups the user is in and whose polls reach the user.
    case 'GROUP_JOINED':
    case 'LEAVE_GROUP_DONE':
    case 'GROUP_DELETED':
      refreshGroups();
      refreshPolls();
      break;
    // A new group, or a group's new name or picture.
    case 'GROUP_SAVE_SUCCESS':
      refreshGroups();
      break;
    // The list holds the open polls the user has neither answered nor ignored.
    case 'PUBLISH_QUESTION_SUCCESS':
    case 'SAVE_ANSWER_SUCCESS':
    case 'END_QUESTION_NOW_SUCCESS':
    case 'DELETE_QUESTION_SUCCESS':
      refreshPolls();
      break;
    case 'IGNORE_QUESTION':
      if (!isId(action.question_id)) return;
      polls.leave(action.question_id);
      break;
    case 'IGNORE_QUESTION_FAIL':
      // The server still counts the poll as the user's: show it again.
      if (isId(action.question_id)) polls.back(action.question_id);
      refreshPolls();
      break;

    case 'SIGN_OUT_SUCCESS':
      // Nobody is signed in now: both lists are refused until someone is.
      polls.refuse();
      groups.refuse();
      refusedPolls = refusedGroups = true;
      break;
    default:
      return;
  }
  HomeListsStore.emitChange();
});
