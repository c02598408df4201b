import EventEmitter from 'eventemitter3';
import type { ActionNamed } from '../actions/types';
import { TallyvoxConstants, type ActionType } from '../constants/TallyvoxConstants';
import { TallyvoxAppDispatcher, type Action } from '../dispatcher/TallyvoxAppDispatcher';
// The data stores must take an action before the hub passes it on, whichever module the
// app happens to load first: a screen opened by an event reads them as it opens.
import './index';

const App = TallyvoxConstants.AppActions;
const Questions = TallyvoxConstants.QuestionsActions;
const Groups = TallyvoxConstants.GroupActions;

/** The navigation actions, and the few moments the user should see, that the popup layer hears. */
const RELAYED_TYPES = [
  App.POP_ME,
  App.SHOW_SIGNIN,
  App.SHOW_SIGNUP,
  App.SHOW_LOGINS,
  App.POP_PAGE,
  App.POP_PREVIOUS_PAGE,
  App.MENU_CLICKED,
  Questions.SHOW_QUESTION,
  Groups.SHOW_GROUP,
  TallyvoxConstants.GroupMembersActions.SHOW_GROUP_MEMBERS,
  TallyvoxConstants.PublicProfilesActions.SHOW_PUBLIC_PROFILE,
  TallyvoxConstants.UserGroupsActions.SHOW_USER_GROUPS,
  Questions.SHOW_USER_ANSWERED_QUESTIONS,
  Questions.SHOW_DRAFTS,
  Groups.SHOW_GROUP_CATEGORIES,
  Groups.SHOW_GROUP_CREATE,
  Groups.SHOW_GROUP_EDIT,
  Groups.SHOW_HISTORY_QUESTIONS,
  Groups.SHOW_GROUP_SETTINGS,
  App.SHOW_FLICKR_SELECT,
  Groups.SHOW_GROUP_INVITE,
  Groups.SHOW_GROUP_SHARE,
  Questions.SHOW_QUESTION_CATEGORIES,
  Questions.SHOW_QUESTION_EDIT,
  App.SHOW_IMAGE_SELECT_POPUP,
  Questions.SHOW_QUESTION_PUBLISH,
  App.SHOW_POLL_BY_ID,
  App.SHOW_GROUP_TIPS,
  App.SHOW_GROUP_BY_ID,
  App.HAVE_YOU_BEEN_INVITED,
  Questions.SHOW_QUESTION_SETTINGS,
  TallyvoxConstants.AnswersActions.SHOW_PARTICIPANTS,
  Groups.GROUP_JOINED,
  App.SHOW_PROFILE,
  Groups.SHOW_GROUP_DELETED,
  Questions.SHOW_TEMPLATES,
  Questions.PUSH_OPEN,
  Groups.SHOW_GROUP_TEMPLATES,
  Questions.SHOW_POLL_SHARE,
  Questions.SHOW_NOT_ANSWERED,
  Groups.SHOW_GROUP_JOINERS,
  Groups.GROUP_LEAVED,
  TallyvoxConstants.DeviceActions.UPLOAD_START,
] as const;

export type RelayedType = (typeof RELAYED_TYPES)[number];

const RELAYED: ReadonlySet<ActionType> = new Set<ActionType>(RELAYED_TYPES);

class NavigationHub extends EventEmitter {
  dispatchToken?: string;

  /** Emits the event named `type` with the whole action as its one argument. */
  emitEvent(type: string, action: Action): void {
    this.emit(type, action);
  }

  /** Hears each relayed action of one type, as that action; returns the way to stop. */
  listen<T extends RelayedType>(type: T, listener: (action: ActionNamed<T>) => void): () => void {
    this.on(type, listener);
    return () => void this.removeListener(type, listener);
  }
}

/** Relays navigation actions to the popup layer as events named by their type. Holds no data. */
export const AppStore = new NavigationHub();

AppStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  if (RELAYED.has(action.type)) AppStore.emitEvent(action.type, action);
});
