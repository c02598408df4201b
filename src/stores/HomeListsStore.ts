import { webAPI } from '../api/webAPI';
import type { Group, Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf } from './loaded';
import { pagedList, type Paged } from './pagedList';

const polls = pagedList<Poll>();
const groups = pagedList<Group>();

const askPolls = (page: number | null) => page !== null && webAPI.loadQuestions({ page });
const askGroups = (page: number | null) => page !== null && webAPI.loadMyGroups({ page });

const reloadPolls = () => askPolls(polls.reload());
const reloadGroups = () => askGroups(groups.reload());

/** A list nobody has asked for yet stays unasked: whoever shows it loads it then. */
function refreshPolls() {
  if (polls.inUse()) reloadPolls();
}
function refreshGroups() {
  if (groups.inUse()) reloadGroups();
}

const isId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/** The polls of the user's groups and the user's groups, as the two home lists show them. */
export const HomeListsStore = StoreEmitter({
  getPolls: (): Paged<Poll> => polls.read(),
  getGroups: (): Paged<Group> => groups.read(),
});

HomeListsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_QUESTIONS':
      reloadPolls();
      break;
    case 'LOAD_MORE_QUESTIONS':
      askPolls(polls.more());
      break;
    case 'QUESTIONS_LOADED':
      // A 401 means nobody is signed in; any other failure, that the server was not reached.
      askPolls(polls.take(recordsOf<Poll>(action.json), action.status === 401));
      break;
    case 'LOAD_MY_GROUPS':
      reloadGroups();
      break;
    case 'LOAD_MORE_MY_GROUPS':
      askGroups(groups.more());
      break;
    case 'MY_GROUPS_LOADED':
      askGroups(groups.take(recordsOf<Group>(action.json), action.status === 401));
      break;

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
      break;
    default:
      return;
  }
  HomeListsStore.emitChange();
});
