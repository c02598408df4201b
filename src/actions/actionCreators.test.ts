/*
 * Pins down what the action creators send: the source, the exact record and the order of its keys.
 * The cases sit in one table, grouped by creator set and flattened into `rows`, and each row runs
 * against modules loaded afresh by `freshCreators`. The same rows then serve to prove that the
 * constants hold no action type without a creator. Two further groups check that records are
 * handed on uncopied and that the action union narrows on `type`. A new creator or constant
 * therefore starts with a new row in the table.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Group, Poll } from '../data/records';
import { captureDispatches, type CapturedDispatch } from '../testing/captureDispatches';
import type { TallyvoxAction } from './types';

/**
 * Loaders rather than loaded modules, so that nothing is imported before `freshCreators` has reset
 * the registry. A static import at the top would tie the creators to a dispatcher made before the
 * reset. The key has to equal the name the module exports, because it is used again to pick that
 * export.
 */
const sets = {
  QuestionsActionCreators: () => import('./QuestionsActionCreators'),
  AnswersActionsCreators: () => import('./AnswersActionsCreators'),
  AppActionsCreators: () => import('./AppActionsCreators'),
  DeviceActionsCreators: () => import('./DeviceActionsCreators'),
  CommentsActions: () => import('./CommentsActions'),
  GroupsActionCreators: () => import('./GroupsActionCreators'),
  GroupMembersActionCreators: () => import('./GroupMembersActionCreators'),
  PublicProfilesActionCreators: () => import('./PublicProfilesActionCreators'),
  UserGroupsActionCreators: () => import('./UserGroupsActionCreators'),
};
/**
 * Derived from the loaders, so adding a set there makes the compiler ask for its entry in `table`
 * as well.
 */
type SetName = keyof typeof sets;

/**
 * Loads one creator set together with a capture of what it dispatches. The steps depend on their
 * order: reset first, then start the capture, then import the creators, so that capture and
 * creators meet at the same new dispatcher instance.
 */
async function freshCreators(set: SetName) {
  // Empties the module registry, so the imports that follow build new instances and no listener or
  // state is carried over from an earlier row.
  vi.resetModules();
  const seen = await captureDispatches();
  // The sets have different typed signatures, while the rows hold plain argument lists, so the
  // cast through `unknown` drops the signatures. The price is that the compiler does not check the
  // arguments in a row against the creator; a wrong shape shows up when the record is compared.
  const module = (await sets[set]()) as unknown as Record<
    string,
    Record<string, (...args: unknown[]) => void>
  >;
  // Picks the export by the set's own name. Were the two names to differ, this would be undefined
  // and the call in the test would throw. `seen` is returned as the live list, which fills when a
  // creator is called.
  return { creators: module[set], seen };
}

/**
 * The ids of the four records differ (poll 3, group 9, category 2, user 5), so an id that ends up
 * in the wrong field makes the comparison fail. With equal ids, `makeLeader` could swap group and
 * user unnoticed.
 */
const poll: Poll = { id: 3, title: 'Lunch?' };
const group: Group = { id: 9, name: 'Team' };
const category = { id: 2, name: 'Sports' };
const user = { id: 5, name: 'Ann' };
/**
 * Points at the poll above through `poll_id` 3 and is sent beside it in `answerSaveSuccess`.
 */
const answer = { poll_id: 3, value: 2 };
/**
 * Shaped like a rejected request, with the field messages nested under the reply's body. The
 * creators are expected to send the whole object as `error`, without unpacking it, so that
 * listeners can still reach the status and the messages.
 */
const failure = { response: { status: 500, body: { errors: { name: ['is taken'] } } } };
/**
 * Field name to list of messages, the form in which validation errors travel. Creators that take
 * `errors` pass it on under the same name.
 */
const errors = { title: ["can't be blank"] };
/**
 * Given to `flickrImagesLoaded` as the reply's `body` and expected back as `images`, so it covers
 * the renaming as well as the content.
 */
const photos = [{ id: 'f1' }];

/**
 * Source markers as the dispatcher reports them. They are written out here instead of being
 * imported, so a change of either text in the program fails the rows.
 */
const V = 'VIEW_ACTION';
const S = 'SERVER_ACTION';

// [creator, arguments, source, the exact record sent]
type Row = [string, unknown[], CapturedDispatch['source'], Record<string, unknown>];

/**
 * The `Record` type demands an entry for each set. Arguments often list their keys in another
 * order than the record expected, as in `unauthorized`, where `error` is given first but
 * `group_id` is sent first: the order must come from the builder, not the caller. Rows that repeat
 * a creator cover optional fields. An undefined one must vanish, while other empty-looking values
 * must survive: `value: 0` in `loadParticipants`, `popPage: false` in `showGroupInvite` and
 * `error: null` in `userAnsweredQuestionsLoaded` are all expected in the record.
 */
const table: Record<SetName, Row[]> = {
  // prettier-ignore
  QuestionsActionCreators: [
    ['showDrafts', [], V, { type: 'SHOW_DRAFTS' }],
    ['loadDrafts', [], V, { type: 'LOAD_DRAFTS' }],
    ['draftsLoaded', [[poll], undefined], S, { type: 'DRAFTS_LOADED', json: [poll] }],
    ['draftsLoaded', [undefined, 'nope'], S, { type: 'DRAFTS_LOADED', error: 'nope' }],
    ['showUserAnsweredQuestions', [5], V, { type: 'SHOW_USER_ANSWERED_QUESTIONS', user_id: 5 }],
    ['loadUserAnweredQuestions', [5], V, { type: 'LOAD_USER_ANSWERED_QUESTIONS', user_id: 5 }],
    ['userAnsweredQuestionsLoaded', [[poll], null, 5], S, { type: 'USER_ANSWERED_QUESTIONS_LOADED', json: [poll], error: null, user_id: 5 }],
    ['loadMoreQuestions', [], V, { type: 'LOAD_MORE_QUESTIONS' }],
    ['loadQuestions', [], V, { type: 'LOAD_QUESTIONS' }],
    ['questionsLoaded', [[poll]], S, { type: 'QUESTIONS_LOADED', json: [poll] }],
    ['loadMoreMyQuestions', [], V, { type: 'LOAD_MORE_MY_QUESTIONS' }],
    ['loadMyQuestions', [], V, { type: 'LOAD_MY_QUESTIONS' }],
    ['myQuestionsLoaded', [undefined, { status: 500 }], S, { type: 'MY_QUESTIONS_LOADED', error: { status: 500 } }],
    ['showQuestion', [poll], V, { type: 'SHOW_QUESTION', question: poll }],
    ['loadQuestion', [3], V, { type: 'LOAD_QUESTION', question_id: 3 }],
    ['questionLoaded', [{ json: poll }], V, { type: 'QUESTION_LOADED', question: poll }],
    ['showQuestionCategories', [group], V, { type: 'SHOW_QUESTION_CATEGORIES', group }],
    ['showQuestionCategories', [], V, { type: 'SHOW_QUESTION_CATEGORIES' }],
    ['loadQuestionCategories', [], V, { type: 'LOAD_QUESTION_CATEGORIES' }],
    ['questionCategoriesLoaded', [[category]], S, { type: 'QUESTION_CATEGORIES_LOADED', json: [category] }],
    ['showQuestionEdit', [{ question: poll, targetGroup: group }], V, { type: 'SHOW_QUESTION_EDIT', question: poll, targetGroup: group }],
    ['saveQuestion', [{ shouldBePublished: true, question: poll }], V, { type: 'SAVE_QUESTION', question: poll, shouldBePublished: true }],
    ['questionSaveFail', [{ errors }], S, { type: 'SAVE_QUESTION_FAIL', errors }],
    ['questionSaveSuccess', [{ question: poll, shouldBePublished: false }], S, { type: 'SAVE_QUESTION_SUCCESS', question: poll, shouldBePublished: false }],
    ['showQuestionPublish', [{ question_id: 3, targetGroup: group }], V, { type: 'SHOW_QUESTION_PUBLISH', question_id: 3, targetGroup: group }],
    ['publishQuestion', [{ question_id: 3, group_id: 9 }], V, { type: 'PUBLISH_QUESTION', question_id: 3, group_id: 9 }],
    ['questionPublishSuccess', [{ question: poll }], S, { type: 'PUBLISH_QUESTION_SUCCESS', question: poll }],
    ['questionPublishFail', [{ errors: { error: 'closed' } }], S, { type: 'PUBLISH_QUESTION_FAIL', errors: { error: 'closed' } }],
    ['showQuestionSettings', [], V, { type: 'SHOW_QUESTION_SETTINGS' }],
    ['addAnswerOption', [{ poll_id: 3, answerOption: { poll_id: 3, value: 'Tea' } }], V, { type: 'ADD_ANSWER_OPTION', poll_id: 3, answerOption: { poll_id: 3, value: 'Tea' } }],
    ['answerOptionAdded', [{ json: poll }], S, { type: 'ANSWER_OPTION_ADDED', question: poll }],
    ['answerOptionAddFailed', [{ error: 'Unable to add Answer, try again later' }], S, { type: 'ANSWER_OPTION_ADD_FAIL', error: 'Unable to add Answer, try again later' }],
    ['showTemplatesFor', [{ category, targetGroup: group }], V, { type: 'SHOW_TEMPLATES', category, targetGroup: group }],
    ['remoteUpdate', [{ userdata: { poll_id: 12 }, aps: { alert: 'New poll' } }], S, { type: 'REMOTE_UPDATE', poll_id: 12 }],
    ['remoteUpdate', [{ userdata: {}, aps: {} }], S, { type: 'REMOTE_UPDATE' }],
    ['remoteUpdate', [{ aps: {} }], S, { type: 'REMOTE_UPDATE' }],
    ['pushOpen', [{ poll_id: 12 }], S, { type: 'PUSH_OPEN', poll_id: 12 }],
    ['endQuestionNow', [{ question_id: 3 }], V, { type: 'END_QUESTION_NOW', question_id: 3 }],
    ['endQuestionNowFail', [{ question_id: 3 }], S, { type: 'END_QUESTION_NOW_FAIL', question_id: 3 }],
    ['endQuestionNowSuccess', [{ json: poll }], S, { type: 'END_QUESTION_NOW_SUCCESS', question: poll }],
    ['deleteQuestion', [{ question_id: 3 }], V, { type: 'DELETE_QUESTION', question_id: 3 }],
    ['deleteQuestionSuccess', [{ question: poll }], S, { type: 'DELETE_QUESTION_SUCCESS', question: poll }],
    ['deleteQuestionFail', [{ question_id: 3 }], S, { type: 'DELETE_QUESTION_FAIL', question_id: 3 }],
    ['ignoreQuestion', [{ question_id: 3 }], V, { type: 'IGNORE_QUESTION', question_id: 3 }],
    ['ignoreQuestionFail', [{ question_id: 3 }], S, { type: 'IGNORE_QUESTION_FAIL', question_id: 3 }],
    ['ignoreQuestionSuccess', [{ question_id: 3 }], S, { type: 'IGNORE_QUESTION_SUCCESS', question_id: 3 }],
    ['customTemplateSelected', [], V, { type: 'CUSTOM_TEMPLATE_SELECTED' }],
    ['showPollShare', [{ facebook_sharing_url: 'https://x/web.html?poll_id=3', title: 'Lunch?' }], V, { type: 'SHOW_POLL_SHARE', title: 'Lunch?', facebook_sharing_url: 'https://x/web.html?poll_id=3' }],
    ['showPollShare', [{ question_id: 3, title: 'Lunch?' }], V, { type: 'SHOW_POLL_SHARE', title: 'Lunch?', question_id: 3 }],
    ['exportResults', [{ question_id: 3 }], V, { type: 'EXPORT_RESULTS', question_id: 3 }],
    ['watchQuestion', [{ question_id: 3 }], V, { type: 'WATCH_QUESTION', question_id: 3 }],
    ['unwatchQuestion', [{ question_id: 3 }], V, { type: 'UNWATCH_QUESTION', question_id: 3 }],
    ['loadNotAnswered', [{ question_id: 3 }], V, { type: 'LOAD_NOT_ANSWERED', question_id: 3 }],
    ['notAnsweredLoaded', [{ json: { count: 1 }, question_id: 3 }], S, { type: 'NOT_ANSWERED_LOADED', question_id: 3, json: { count: 1 } }],
    ['showNotAnswered', [{ question_id: 3 }], V, { type: 'SHOW_NOT_ANSWERED', question_id: 3 }],
    ['sendReminder', [{ question_id: 3 }], V, { type: 'SEND_REMINDER', question_id: 3 }],
    ['reminderSent', [{ errors, question_id: 3 }], S, { type: 'REMINDER_SENT', question_id: 3, errors }],
    ['resultsExported', [{ files: [{ name: 'a.csv', content: 'x' }], question_id: 3 }], S, { type: 'RESULTS_EXPORTED', question_id: 3, files: [{ name: 'a.csv', content: 'x' }] }],
    ['resultsExported', [{ error: 403, question_id: 3 }], S, { type: 'RESULTS_EXPORTED', question_id: 3, error: 403 }],
  ],
  // prettier-ignore
  AnswersActionsCreators: [
    ['saveAnswer', [3], V, { type: 'SAVE_ANSWER', poll_id: 3 }],
    ['answerSaveFail', [{ response: { errors } }], S, { type: 'SAVE_ANSWER_FAIL', response: { errors } }],
    ['answerSaveFail', [{}], S, { type: 'SAVE_ANSWER_FAIL' }],
    ['answerSaveSuccess', [{ question: poll, answer }], S, { type: 'SAVE_ANSWER_SUCCESS', answer, question: poll }],
    ['loadParticipants', [{ option_id: 7, value: 0, question_id: 3 }], V, { type: 'LOAD_PARTICIPANTS', question_id: 3, value: 0, option_id: 7 }],
    ['loadParticipants', [{ question_id: 3 }], V, { type: 'LOAD_PARTICIPANTS', question_id: 3 }],
    ['participantsLoaded', [{ json: [user], poll_id: 3, error: 'x' }], S, { type: 'PARTICIPANTS_LOADED', error: 'x', poll_id: 3, json: [user] }],
    ['participantsLoaded', [{ json: [user] }], S, { type: 'PARTICIPANTS_LOADED', json: [user] }],
    ['showParticipants', [{ question_id: 3, value: 1, option_id: 7 }], V, { type: 'SHOW_PARTICIPANTS', question_id: 3, value: 1, option_id: 7 }],
  ],
  // prettier-ignore
  AppActionsCreators: [
    ['popMe', [{ popupID: 'popup-4', title: 'Uploading' }], V, { type: 'POP_ME', popupID: 'popup-4' }],
    ['popMe', [{}], V, { type: 'POP_ME' }],
    ['signOut', [], V, { type: 'SIGN_OUT' }],
    ['signOutFailed', [failure, 500], S, { type: 'SIGN_OUT_FAILED', error: failure, status: 500 }],
    ['signOutSuccess', [], S, { type: 'SIGN_OUT_SUCCESS' }],
    ['showSignIn', ['Invalid password'], V, { type: 'SHOW_SIGNIN', lastError: 'Invalid password' }],
    ['showSignIn', [], V, { type: 'SHOW_SIGNIN' }],
    ['showSignUp', [], V, { type: 'SHOW_SIGNUP' }],
    ['showLogins', [], V, { type: 'SHOW_LOGINS' }],
    ['popPage', [], V, { type: 'POP_PAGE' }],
    ['popPrevious', [], V, { type: 'POP_PREVIOUS_PAGE' }],
    ['menuClicked', [], V, { type: 'MENU_CLICKED' }],
    ['loadCurrentUser', [], V, { type: 'LOAD_CURRENT_USER' }],
    ['signInUser', ['ann@example.org', 's3cret'], V, { type: 'SIGN_IN', credentials: { email: 'ann@example.org', password: 's3cret' } }],
    ['signInFailed', [failure], S, { type: 'SIGN_IN_FAILED', error: failure }],
    ['signInSuccess', [user], S, { type: 'SIGN_IN_SUCCESS', user }],
    ['webSignUpUser', [{ name: 'Ann' }], V, { type: 'WEB_SIGN_UP', credentials: { name: 'Ann' } }],
    ['signUpUser', [{ email: 'a@b.c', password: 'pw' }], V, { type: 'SIGN_UP', credentials: { email: 'a@b.c', password: 'pw' } }],
    ['signUpSuccess', [user], S, { type: 'SIGN_UP_SUCCESS', user }],
    ['signUpFailed', [failure, 422], S, { type: 'SIGN_UP_FAILED', error: failure, status: 422 }],
    ['facebook_connect', [], V, { type: 'FACEBOOK_CONNECT' }],
    ['showFlickrSelect', [{ target: 'groups' }], V, { type: 'SHOW_FLICKR_SELECT', target: 'groups' }],
    ['loadFlickrImages', ['cats'], V, { type: 'LOAD_FLICKR_IMAGES', query: 'cats' }],
    ['loadMoreFlickrImages', [], V, { type: 'LOAD_MORE_FLICKR_IMAGES' }],
    ['flickrImagesLoaded', [{ body: photos, pages: 4, status: 200, headers: {} }], S, { type: 'FLICKR_IMAGES_LOADED', images: photos, pages: 4 }],
    ['imageSelected', [{ target: 'avatar', remote_image_uid: 'r1', image_url: 'https://f/1.jpg' }], V, { type: 'IMAGE_SELECTED', image_url: 'https://f/1.jpg', target: 'avatar', remote_image_uid: 'r1' }],
    ['imageSelectCancelled', [{ target: 'avatar' }], V, { type: 'IMAGE_SELECT_CANCELLED', target: 'avatar' }],
    ['showImageSelectPopup', [{ target: 'answer-option-2' }], V, { type: 'SHOW_IMAGE_SELECT_POPUP', target: 'answer-option-2' }],
    ['showGroupById', [9], V, { type: 'SHOW_GROUP_BY_ID', id: 9 }],
    ['showPollById', [3], V, { type: 'SHOW_POLL_BY_ID', id: 3 }],
    ['showGroupTips', [], V, { type: 'SHOW_GROUP_TIPS' }],
    ['showHaveYouBeenInvited', [], V, { type: 'HAVE_YOU_BEEN_INVITED' }],
    ['showProfile', [], V, { type: 'SHOW_PROFILE' }],
    ['updateCurrentUser', [{ name: 'Anne' }], V, { type: 'UPDATE_CURRENT_USER', attrs: { name: 'Anne' } }],
    ['currentUserUpdateSuccess', [{ json: user }], S, { type: 'CURRENT_USER_UPDATE_SUCCESS', json: user }],
    ['currentUserUpdateFailed', [{ errors }], S, { type: 'CURRENT_USER_UPDATE_FAILED', errors }],
    ['toggleSearchInput', [], V, { type: 'TOGGLE_SEARCH_INPUT' }],
  ],
  // prettier-ignore
  DeviceActionsCreators: [
    ['cameraRequested', [{ target: 'avatar' }], V, { type: 'CAMERA_REQUESTED', target: 'avatar' }],
    ['photoLibraryRequested', [{ target: 'groups' }], V, { type: 'PHOTO_LIBRARY_REQUESTED', target: 'groups' }],
    ['uploadStart', [], S, { type: 'UPLOAD_START' }],
    ['uploadSuccess', [{ target: 'avatar', image_uid: 'avatar/1.jpg', image_url: '/storage/avatar/1.jpg' }], S, { type: 'UPLOAD_SUCCESS', image_url: '/storage/avatar/1.jpg', image_uid: 'avatar/1.jpg', target: 'avatar' }],
    ['uploadFailure', [{ target: 'avatar', error: 'denied' }], S, { type: 'UPLOAD_FAILURE', error: 'denied', target: 'avatar' }],
    ['bindDeviceFailed', [{ errors: { token: ['missing'] } }], S, { type: 'BIND_DEVICE_FAILED', errors: { token: ['missing'] } }],
    ['bindDeviceSuccess', [{ json: { id: 1 } }], S, { type: 'BIND_DEVICE_SUCCESS', device: { id: 1 } }],
  ],
  // prettier-ignore
  CommentsActions: [
    ['loadComments', [3], V, { type: 'LOAD_COMMENTS', poll_id: 3 }],
    ['commentsLoaded', [3, [{ body: 'Yes!' }]], S, { type: 'COMMENTS_LOADED', comments: [{ body: 'Yes!' }], poll_id: 3 }],
    ['commentsLoaded', [3, undefined, { status: 201 }], S, { type: 'COMMENTS_LOADED', poll_id: 3, error: { status: 201 } }],
    ['postComment', [3, 'Yes!'], V, { type: 'POST_COMMENT', poll_id: 3, comment: 'Yes!' }],
  ],
  // prettier-ignore
  GroupsActionCreators: [
    ['loadHistoryQuestions', [9], V, { type: 'LOAD_HISTORY_QUESTIONS', group_id: 9 }],
    ['historyQuestionsLoaded', [[poll], undefined, 9], S, { type: 'HISTORY_QUESTIONS_LOADED', json: [poll], group_id: 9 }],
    ['loadMoreGroups', [], V, { type: 'LOAD_MORE_GROUPS' }],
    ['loadGroups', [], V, { type: 'LOAD_GROUPS' }],
    ['groupsLoaded', [[group]], S, { type: 'GROUPS_LOADED', json: [group] }],
    ['loadGroup', [9], V, { type: 'LOAD_GROUP', group_id: 9 }],
    ['loadMyGroups', [], V, { type: 'LOAD_MY_GROUPS' }],
    ['loadMoreMyGroups', [], V, { type: 'LOAD_MORE_MY_GROUPS' }],
    ['myGroupsLoaded', [undefined, 'down'], S, { type: 'MY_GROUPS_LOADED', error: 'down' }],
    ['groupLoaded', [group], S, { type: 'GROUP_LOADED', group }],
    ['unauthorized', [{ error: 'Wrong password!', group_id: 9 }], S, { type: 'GROUP_UNAUTHORIZED', group_id: 9, error: 'Wrong password!' }],
    ['unauthorized', [{ group_id: 9 }], S, { type: 'GROUP_UNAUTHORIZED', group_id: 9 }],
    ['showGroup', [group, true], V, { type: 'SHOW_GROUP', group, popPage: true }],
    ['showGroup', [group], V, { type: 'SHOW_GROUP', group }],
    ['show_group_categories', [], V, { type: 'SHOW_GROUP_CATEGORIES' }],
    ['loadGroupCategories', [], V, { type: 'LOAD_GROUP_CATEGORIES' }],
    ['groupCategoriesLoaded', [[category]], S, { type: 'GROUP_CATEGORIES_LOADED', json: [category] }],
    ['showGroupCreate', [category], V, { type: 'SHOW_GROUP_CREATE', group_category: category }],
    ['showHistoryQuestions', [9], V, { type: 'SHOW_HISTORY_QUESTIONS', group_id: 9 }],
    ['showGroupEdit', [group], V, { type: 'SHOW_GROUP_EDIT', group }],
    ['showGroupSettings', [group], V, { type: 'SHOW_GROUP_SETTINGS', group }],
    ['updateGroup', [{ name: 'Crew' }], V, { type: 'GROUP_UPDATE', attributes: { name: 'Crew' } }],
    ['deleteGroup', [9], V, { type: 'GROUP_DELETE', group_id: 9 }],
    ['groupDeleted', [9], S, { type: 'GROUP_DELETED', group_id: 9 }],
    ['groupDeleteError', [9], S, { type: 'GROUP_DELETED_ERROR', group_id: 9 }],
    ['showGroupDeleted', [], S, { type: 'SHOW_GROUP_DELETED' }],
    ['saveGroup', [], V, { type: 'GROUP_SAVE' }],
    ['groupSaveFail', [failure], S, { type: 'GROUP_SAVE_FAIL', error: failure }],
    ['groupSaveFail', [], S, { type: 'GROUP_SAVE_FAIL' }],
    ['groupSaveSuccess', [group], S, { type: 'GROUP_SAVE_SUCCESS', group }],
    ['showGroupInvite', [group, false], V, { type: 'SHOW_GROUP_INVITE', group, popPage: false }],
    ['showGroupShare', [group], V, { type: 'SHOW_GROUP_SHARE', group }],
    ['loadPublishableGroups', [], V, { type: 'LOAD_PUBLISHABLE_GROUPS' }],
    ['publishableGroupsLoaded', [{ json: [group] }], S, { type: 'PUBLISHABLE_GROUPS_LOADED', json: [group] }],
    ['joinGroup', [9, 'open sesame'], V, { type: 'JOIN_GROUP', id: 9, password: 'open sesame' }],
    ['joinGroup', [9], V, { type: 'JOIN_GROUP', id: 9 }],
    ['showJoinedGroup', [group], V, { type: 'GROUP_JOINED', group }],
    ['showLeavedGroup', [], V, { type: 'GROUP_LEAVED' }],
    ['showGroupTemplates', [{ category }], V, { type: 'SHOW_GROUP_TEMPLATES', category }],
    ['setFilter', [{ query: 'chess' }], V, { type: 'SET_FILTER', query: 'chess' }],
    ['setFilter', [{ query: '' }], V, { type: 'SET_FILTER' }],
    ['setFilter', [{ query: ' ' }], V, { type: 'SET_FILTER', query: ' ' }],
    ['loadLeaders', [{ group_id: 9 }], V, { type: 'LOAD_LEADERS', group_id: 9 }],
    ['leadersLoadSuccess', [{ json: [user], group_id: 9 }], S, { type: 'LOAD_LEADERS_SUCCESS', group_id: 9, json: [user] }],
    ['leadersLoadFail', [{ group_id: 9 }], S, { type: 'LOAD_LEADERS_FAIL', group_id: 9 }],
    ['showGroupJoiners', [{ group_id: 9 }], V, { type: 'SHOW_GROUP_JOINERS', group_id: 9 }],
    ['loadJoiners', [{ group_id: 9 }], V, { type: 'LOAD_JOINERS', group_id: 9 }],
    ['joinersLoadSuccess', [{ group_id: 9, json: [user] }], S, { type: 'LOAD_JOINERS_SUCCESS', group_id: 9, json: [user] }],
    ['joinersLoadFail', [{ group_id: 9 }], S, { type: 'LOAD_JOINERS_FAIL', group_id: 9 }],
    ['makeLeader', [{ user_id: 5, group_id: 9 }], V, { type: 'MAKE_LEADER', group_id: 9, user_id: 5 }],
    ['makeLeaderSuccess', [{ user_id: 5, group_id: 9 }], S, { type: 'MAKE_LEADER_SUCCESS', group_id: 9, user_id: 5 }],
    ['makeLeaderFail', [{ user_id: 5, group_id: 9 }], S, { type: 'MAKE_LEADER_FAIL', group_id: 9, user_id: 5 }],
    ['removeLeader', [{ user_id: 5, group_id: 9 }], V, { type: 'REMOVE_LEADER', group_id: 9, user_id: 5 }],
    ['removeLeaderSuccess', [{ user_id: 5, group_id: 9 }], S, { type: 'REMOVE_LEADER_SUCCESS', group_id: 9, user_id: 5 }],
    ['removeLeaderFail', [{ user_id: 5, group_id: 9 }], S, { type: 'REMOVE_LEADER_FAIL', group_id: 9, user_id: 5 }],
    ['leaveGroup', [{ group_id: 9 }], V, { type: 'LEAVE_GROUP', group_id: 9 }],
    ['leaveGroupDone', [{ group_id: 9 }], S, { type: 'LEAVE_GROUP_DONE', group_id: 9 }],
  ],
  // prettier-ignore
  GroupMembersActionCreators: [
    ['showGroupMembers', [9], V, { type: 'SHOW_GROUP_MEMBERS', group_id: 9, leaders_only: false }],
    ['showGroupLeaders', [9], V, { type: 'SHOW_GROUP_MEMBERS', group_id: 9, leaders_only: true }],
    ['groupMembersLoaded', [[user], undefined, 9, true], S, { type: 'GROUP_MEMBERS_LOADED', json: [user], group_id: 9, leaders_only: true }],
  ],
  // prettier-ignore
  PublicProfilesActionCreators: [
    ['showPublicProfile', [user], V, { type: 'SHOW_PUBLIC_PROFILE', user }],
    ['publicProfileLoaded', [undefined, { error: 'not found' }], S, { type: 'PUBLIC_PROFILE_LOADED', error: { error: 'not found' } }],
  ],
  // prettier-ignore
  UserGroupsActionCreators: [
    ['showUserGroups', [5, true], V, { type: 'SHOW_USER_GROUPS', user_id: 5, leading_only: true }],
    ['userGroupsLoaded', [[group], undefined, 5, false], S, { type: 'USER_GROUPS_LOADED', json: [group], user_id: 5, leading_only: false }],
  ],
};

/**
 * Puts the set's name in front of each case, so `['loadGroup', [9], V, …]` becomes
 * `['GroupsActionCreators', 'loadGroup', [9], V, …]`. `Object.entries` gives the keys as plain
 * strings, hence the cast back to `SetName`, and `as const` keeps the result a tuple, so that each
 * position has its own type when a test takes it apart.
 */
const rows = Object.entries(table).flatMap(([set, cases]) =>
  cases.map((row) => [set as SetName, ...row] as const),
);

describe('action creators', () => {
  // The placeholders take the first four positions in turn, with the arguments printed as JSON, so
  // a failing title names the call itself. The expected record is the fifth value and reaches the
  // test through its parameters alone.
  it.each(rows)('%s.%s(%j) dispatches one %s', async (set, name, args, source, expected) => {
    // Loaded anew for each row, so the list starts empty and the comparison below can cover the
    // whole of it.
    const { creators, seen } = await freshCreators(set);
    // The arguments are spread, so `[[poll], undefined]` is a call with two arguments, the first
    // of them a list. A creator that takes one list needs the double brackets for the same reason.
    creators[name](...args);
    // Comparing the whole list also proves that there was exactly one dispatch. The strict form
    // counts a key holding undefined as a difference, which `toEqual` would let pass: `setFilter({
    // query: '' })` must send `{ type: 'SET_FILTER' }` with no `query` key at all. Neither form
    // looks at key order, so the keys are compared on their own afterwards.
    expect(seen).toStrictEqual([{ source, action: expected }]);
    // type first, then the fields in their fixed order
    expect(Object.keys(seen[0].action)).toEqual(Object.keys(expected));
  });

  it('has a creator for every action type of the catalogue', () => {
    // Collects the types the rows expect, not types seen at run time. It is the test above that
    // ties them to real dispatches, so the two prove the point together.
    const raised = new Set(rows.map(([, , , , action]) => action.type));
    // The constants are nested two deep, families of action types, and this flattens them into one
    // list of type strings.
    const catalogue = Object.values(TallyvoxConstants).flatMap((family) => Object.values(family));
    // Compares the leftovers with an empty list instead of counting them, so a failure prints the
    // names of the types that still need a row.
    expect(catalogue.filter((type) => !raised.has(type))).toEqual([]);
  });

  // Covers creators that move a record to another field name, `json` to `question`, `response` to
  // `group` and `body` to `images`, since that is where a copy could slip in. The rows above would
  // not notice one, because they compare by content.
  it.each([
    ['QuestionsActionCreators', 'questionLoaded', [{ json: poll }], 'question', poll],
    ['GroupsActionCreators', 'groupSaveSuccess', [group], 'group', group],
    ['AppActionsCreators', 'flickrImagesLoaded', [{ body: photos, pages: 1 }], 'images', photos],
  ] as const)('%s.%s hands the record on by reference', async (set, name, args, field, sent) => {
    // The reset does not touch the sample records, which belong to this test module, so the object
    // passed in and the one expected are the same instance.
    const { creators, seen } = await freshCreators(set);
    creators[name](...args);
    // `toBe` tests identity, so an equal copy fails. `Reflect.get` reads the field by its name as
    // a string, which the action's type would not allow as a plain index.
    expect(Reflect.get(seen[0].action, field)).toBe(sent);
  });

  // A check on types: `expectTypeOf` does nothing at run time, so a wrong field type is reported
  // by the type checker and not by running the test.
  it('gives stores records they can narrow on type', () => {
    // Not called anywhere. Its body exists for the compiler, which has to narrow the union inside
    // each `if`.
    const take = (action: TallyvoxAction) => {
      // Narrowing works as long as each record keeps its own literal `type`. If the union widened
      // that to string, `question` could not be read here. The poll may be undefined, which
      // listeners have to handle.
      if (action.type === 'SAVE_ANSWER_SUCCESS')
        expectTypeOf(action.question).toEqualTypeOf<Poll | undefined>();
      // The id stays a required number after narrowing, although the password sent along with it
      // is optional.
      if (action.type === 'JOIN_GROUP') expectTypeOf(action.id).toEqualTypeOf<number>();
    };
    // Gives the test something to assert at run time and puts `take` to use.
    expect(take).toBeTypeOf('function');
  });
});
