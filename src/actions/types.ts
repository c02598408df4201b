import type { AnswersAction } from './AnswersActionsCreators';
import type { AppAction } from './AppActionsCreators';
import type { CommentsAction } from './CommentsActions';
import type { DeviceAction } from './DeviceActionsCreators';
import type { GroupMembersAction } from './GroupMembersActionCreators';
import type { GroupsAction } from './GroupsActionCreators';
import type { PublicProfilesAction } from './PublicProfilesActionCreators';
import type { QuestionsAction } from './QuestionsActionCreators';
import type { UserGroupsAction } from './UserGroupsActionCreators';

export type {
  AnswersAction,
  AppAction,
  CommentsAction,
  DeviceAction,
  GroupMembersAction,
  GroupsAction,
  PublicProfilesAction,
  QuestionsAction,
  UserGroupsAction,
};

/**
 * Every action record the creators send, and the only records the dispatcher takes. A store
 * narrows a payload's action with a switch on `action.type`.
 */
export type TallyvoxAction =
  | AppAction
  | QuestionsAction
  | AnswersAction
  | GroupsAction
  | CommentsAction
  | DeviceAction
  | GroupMembersAction
  | PublicProfilesAction
  | UserGroupsAction;

/** The action (or actions) of one type. */
export type ActionNamed<T extends TallyvoxAction['type']> = Extract<TallyvoxAction, { type: T }>;
