// Every action type, family by family. A type's value is its own name, so values stay
// distinct across families: AppStore re-emits actions as events named by the value.

function family<const Names extends readonly string[]>(
  ...names: Names
): { readonly [K in Names[number]]: K } {
  // Filled as a plain string table, because the keys are known to the compiler only as a whole;
  // the cast on return gives each key its literal type back. The `const` type parameter is what
  // keeps the names literal, so that a misspelt type is a compile error.
  const table: Record<string, string> = {};
  // A name repeated within one family collapses into a single key without an error; the count in
  // the tests would show it.
  for (const name of names) table[name] = name;
  // Frozen because the whole program shares the table: in a module, an assignment to it throws.
  return Object.freeze(table) as { readonly [K in Names[number]]: K };
}

/**
 * The order within a family has no effect. Requests and their outcomes are separate types: SIGN_IN
 * is answered by SIGN_IN_SUCCESS or SIGN_IN_FAILED.
 */
const AppActions = family(
  // view actions
  'FACEBOOK_CONNECT',
  'HAVE_YOU_BEEN_INVITED',
  'IMAGE_SELECTED',
  'IMAGE_SELECT_CANCELLED',
  'LOAD_CURRENT_USER',
  'LOAD_FLICKR_IMAGES',
  'LOAD_MORE_FLICKR_IMAGES',
  'MENU_CLICKED',
  'POP_ME',
  'POP_PAGE',
  'POP_PREVIOUS_PAGE',
  'SHOW_FLICKR_SELECT',
  'SHOW_GROUP_BY_ID',
  'SHOW_GROUP_TIPS',
  'SHOW_IMAGE_SELECT_POPUP',
  'SHOW_LOGINS',
  'SHOW_POLL_BY_ID',
  'SHOW_PROFILE',
  'SHOW_SIGNIN',
  'SHOW_SIGNUP',
  'SIGN_IN',
  'SIGN_OUT',
  'SIGN_UP',
  'TOGGLE_SEARCH_INPUT',
  'UPDATE_CURRENT_USER',
  'WEB_SIGN_UP',
  // server actions
  'CURRENT_USER_UPDATE_FAILED',
  'CURRENT_USER_UPDATE_SUCCESS',
  'FLICKR_IMAGES_LOADED',
  'SIGN_IN_FAILED',
  'SIGN_IN_SUCCESS',
  'SIGN_OUT_FAILED',
  'SIGN_OUT_SUCCESS',
  'SIGN_UP_FAILED',
  'SIGN_UP_SUCCESS',
);

/**
 * Failures end in _FAIL here but in _FAILED among the app actions, so take a name from the table
 * and do not build it from the request's name.
 */
const QuestionsActions = family(
  // view actions
  'ADD_ANSWER_OPTION',
  'CUSTOM_TEMPLATE_SELECTED',
  'DELETE_QUESTION',
  'END_QUESTION_NOW',
  'EXPORT_RESULTS',
  'IGNORE_QUESTION',
  'LOAD_DRAFTS',
  'LOAD_MORE_MY_QUESTIONS',
  'LOAD_MORE_QUESTIONS',
  'LOAD_MY_QUESTIONS',
  'LOAD_QUESTION',
  'LOAD_QUESTIONS',
  'LOAD_QUESTION_CATEGORIES',
  'LOAD_USER_ANSWERED_QUESTIONS',
  'PUBLISH_QUESTION',
  'QUESTION_LOADED',
  'SAVE_QUESTION',
  'SHOW_DRAFTS',
  'SHOW_POLL_SHARE',
  'SHOW_QUESTION',
  'SHOW_QUESTION_CATEGORIES',
  'SHOW_QUESTION_EDIT',
  'SHOW_QUESTION_PUBLISH',
  'SHOW_QUESTION_SETTINGS',
  'SHOW_TEMPLATES',
  'SHOW_USER_ANSWERED_QUESTIONS',
  // server actions
  'ANSWER_OPTION_ADDED',
  'ANSWER_OPTION_ADD_FAIL',
  'DELETE_QUESTION_FAIL',
  'DELETE_QUESTION_SUCCESS',
  'DRAFTS_LOADED',
  'END_QUESTION_NOW_FAIL',
  'END_QUESTION_NOW_SUCCESS',
  'IGNORE_QUESTION_FAIL',
  'IGNORE_QUESTION_SUCCESS',
  'MY_QUESTIONS_LOADED',
  'PUBLISH_QUESTION_FAIL',
  'PUBLISH_QUESTION_SUCCESS',
  'PUSH_OPEN',
  'QUESTIONS_LOADED',
  'QUESTION_CATEGORIES_LOADED',
  'REMOTE_UPDATE',
  'RESULTS_EXPORTED',
  'SAVE_QUESTION_FAIL',
  'SAVE_QUESTION_SUCCESS',
  'USER_ANSWERED_QUESTIONS_LOADED',
);

/**
 * The first three are requests, the last three the replies to them.
 */
const AnswersActions = family(
  'LOAD_PARTICIPANTS',
  'SAVE_ANSWER',
  'SHOW_PARTICIPANTS',
  'PARTICIPANTS_LOADED',
  'SAVE_ANSWER_FAIL',
  'SAVE_ANSWER_SUCCESS',
);

/**
 * Some names differ by a single letter, such as GROUP_LOADED and GROUPS_LOADED, or LOAD_GROUP and
 * LOAD_GROUPS; the compiler accepts either, so a mix-up shows only at run time.
 */
const GroupActions = family(
  // view actions
  'GROUP_DELETE',
  'GROUP_JOINED',
  'GROUP_LEAVED',
  'GROUP_SAVE',
  'GROUP_UPDATE',
  'JOIN_GROUP',
  'LEAVE_GROUP',
  'LOAD_GROUP',
  'LOAD_GROUPS',
  'LOAD_GROUP_CATEGORIES',
  'LOAD_HISTORY_QUESTIONS',
  'LOAD_JOINERS',
  'LOAD_LEADERS',
  'LOAD_MORE_GROUPS',
  'LOAD_MORE_MY_GROUPS',
  'LOAD_MY_GROUPS',
  'LOAD_PUBLISHABLE_GROUPS',
  'MAKE_LEADER',
  'REMOVE_LEADER',
  'SET_FILTER',
  'SHOW_GROUP',
  'SHOW_GROUP_CATEGORIES',
  'SHOW_GROUP_CREATE',
  'SHOW_GROUP_EDIT',
  'SHOW_GROUP_INVITE',
  'SHOW_GROUP_JOINERS',
  'SHOW_GROUP_SETTINGS',
  'SHOW_GROUP_TEMPLATES',
  'SHOW_HISTORY_QUESTIONS',
  // server actions
  'GROUPS_LOADED',
  'GROUP_CATEGORIES_LOADED',
  'GROUP_DELETED',
  'GROUP_DELETED_ERROR',
  'GROUP_LOADED',
  'GROUP_SAVE_FAIL',
  'GROUP_SAVE_SUCCESS',
  'GROUP_UNAUTHORIZED',
  'HISTORY_QUESTIONS_LOADED',
  'LEAVE_GROUP_DONE',
  'LOAD_JOINERS_FAIL',
  'LOAD_JOINERS_SUCCESS',
  'LOAD_LEADERS_FAIL',
  'LOAD_LEADERS_SUCCESS',
  'MAKE_LEADER_FAIL',
  'MAKE_LEADER_SUCCESS',
  'MY_GROUPS_LOADED',
  'PUBLISHABLE_GROUPS_LOADED',
  'REMOVE_LEADER_FAIL',
  'REMOVE_LEADER_SUCCESS',
  'SHOW_GROUP_DELETED',
);

const CommentsActions = family('LOAD_COMMENTS', 'POST_COMMENT', 'COMMENTS_LOADED');

/**
 * An upload reply names its target, for example 'answer-option-1', which tells whose picture has
 * arrived.
 */
const DeviceActions = family(
  'CAMERA_REQUESTED',
  'PHOTO_LIBRARY_REQUESTED',
  'BIND_DEVICE_FAILED',
  'BIND_DEVICE_SUCCESS',
  'UPLOAD_FAILURE',
  'UPLOAD_START',
  'UPLOAD_SUCCESS',
);

const GroupMembersActions = family('SHOW_GROUP_MEMBERS', 'GROUP_MEMBERS_LOADED');

const PublicProfilesActions = family('SHOW_PUBLIC_PROFILE', 'PUBLIC_PROFILE_LOADED');

const UserGroupsActions = family('SHOW_USER_GROUPS', 'USER_GROUPS_LOADED');

/**
 * `Object.freeze` reaches one level only; the families are frozen already by `family`, so the
 * table cannot be changed at either level.
 */
export const TallyvoxConstants = Object.freeze({
  AppActions,
  QuestionsActions,
  AnswersActions,
  GroupActions,
  CommentsActions,
  DeviceActions,
  GroupMembersActions,
  PublicProfilesActions,
  UserGroupsActions,
});

/**
 * Turns an object type into the union of its values: `{ A: 'A'; B: 'B' }` gives 'A' | 'B'.
 */
type ValuesOf<T> = T[keyof T];
/**
 * Derived from the object itself, so a name added to a family joins ActionType without a second
 * edit. ActionType applies ValuesOf twice, first within each family and then across the families.
 */
type FamilyTable = typeof TallyvoxConstants;

/** Any action type of any family. */
export type ActionType = ValuesOf<{ [F in keyof FamilyTable]: ValuesOf<FamilyTable[F]> }>;
