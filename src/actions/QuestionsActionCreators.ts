/*
 * Turns calls about polls into typed action records and hands them to the dispatcher, from loading
 * and editing to publishing, reminders and export. Builders pick the fields that travel and their
 * names; `view` or `server` settles the source a dispatch is marked with, and `creatorSet` makes
 * the exported methods from the table. Nothing is remembered between calls, so a request and its
 * outcome meet again only through what the records carry, often a `question_id`. Lists and single
 * polls are passed on as they were given, without a check of their content.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type {
  ExportedFile,
  Group,
  NotAnswered,
  PendingAnswerOption,
  Poll,
  ReminderOutcome,
  ValidationErrors,
} from '../data/records';
import type { PushPayload } from '../platform/Platform';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const Q = TallyvoxConstants.QuestionsActions;

/**
 * The id of an opened push may be a number or a string. `pushOpen` sends it on unconverted, so a
 * listener that compares it with a poll's numeric id has to allow for both.
 */
type PollId = number | string;

/**
 * A key here is the method name callers use, while the record's type comes from the constant and
 * can be worded differently: `questionSaveFail` sends `SAVE_QUESTION_FAIL`. Replies that hold one
 * poll arrive as `json` in `questionLoaded`, `answerOptionAdded` and `endQuestionNowSuccess` but
 * leave as `question`, the name listeners read. Undefined fields get no key, which is why
 * `remoteUpdate` can reach through `?.`: a payload with `userdata.poll_id` 12 sends `{ type:
 * 'REMOTE_UPDATE', poll_id: 12 }`, and one without `userdata` sends the bare type instead of
 * throwing.
 */
const builders = {
  showDrafts: view(() => record(Q.SHOW_DRAFTS)),
  loadDrafts: view(() => record(Q.LOAD_DRAFTS)),
  draftsLoaded: server((json?: Poll[], error?: unknown) =>
    record(Q.DRAFTS_LOADED, { json, error }),
  ),
  showUserAnsweredQuestions: view((user_id: number) =>
    record(Q.SHOW_USER_ANSWERED_QUESTIONS, { user_id }),
  ),
  loadUserAnweredQuestions: view((user_id: number) =>
    record(Q.LOAD_USER_ANSWERED_QUESTIONS, { user_id }),
  ),
  userAnsweredQuestionsLoaded: server((json?: Poll[], error?: unknown, user_id?: number) =>
    record(Q.USER_ANSWERED_QUESTIONS_LOADED, { json, error, user_id }),
  ),
  loadMoreQuestions: view(() => record(Q.LOAD_MORE_QUESTIONS)),
  loadQuestions: view(() => record(Q.LOAD_QUESTIONS)),
  questionsLoaded: server((json?: Poll[], error?: unknown, status?: number) =>
    record(Q.QUESTIONS_LOADED, { json, error, status }),
  ),
  loadMoreMyQuestions: view(() => record(Q.LOAD_MORE_MY_QUESTIONS)),
  loadMyQuestions: view(() => record(Q.LOAD_MY_QUESTIONS)),
  myQuestionsLoaded: server((json?: Poll[], error?: unknown) =>
    record(Q.MY_QUESTIONS_LOADED, { json, error }),
  ),
  showQuestion: view((question: Poll) => record(Q.SHOW_QUESTION, { question })),
  loadQuestion: view((question_id: number) => record(Q.LOAD_QUESTION, { question_id })),
  // Carries a server reply, yet goes out as a view action. A failed load carries no poll,
  // only the id asked for and the reply's status (none without a reply).
  questionLoaded: view(
    ({ json, question_id, status }: { json?: Poll; question_id?: number; status?: number }) =>
      record(Q.QUESTION_LOADED, { question: json, question_id, status }),
  ),
  showQuestionCategories: view((group?: Group) => record(Q.SHOW_QUESTION_CATEGORIES, { group })),
  loadQuestionCategories: view(() => record(Q.LOAD_QUESTION_CATEGORIES)),
  questionCategoriesLoaded: server((json?: unknown) =>
    record(Q.QUESTION_CATEGORIES_LOADED, { json }),
  ),
  showQuestionEdit: view(({ question, targetGroup }: { question?: Poll; targetGroup?: Group }) =>
    record(Q.SHOW_QUESTION_EDIT, { question, targetGroup }),
  ),
  saveQuestion: view(
    ({ question, shouldBePublished }: { question: Poll; shouldBePublished?: boolean }) =>
      record(Q.SAVE_QUESTION, { question, shouldBePublished }),
  ),
  questionSaveFail: server(({ errors }: { errors?: ValidationErrors }) =>
    record(Q.SAVE_QUESTION_FAIL, { errors }),
  ),
  questionSaveSuccess: server(
    ({ question, shouldBePublished }: { question?: Poll; shouldBePublished?: boolean }) =>
      record(Q.SAVE_QUESTION_SUCCESS, { question, shouldBePublished }),
  ),
  showQuestionPublish: view(
    ({ question_id, targetGroup }: { question_id?: number; targetGroup?: Group }) =>
      record(Q.SHOW_QUESTION_PUBLISH, { question_id, targetGroup }),
  ),
  publishQuestion: view(({ question_id, group_id }: { question_id: number; group_id: number }) =>
    record(Q.PUBLISH_QUESTION, { question_id, group_id }),
  ),
  questionPublishSuccess: server(({ question }: { question?: Poll }) =>
    record(Q.PUBLISH_QUESTION_SUCCESS, { question }),
  ),
  // The whole reply body, which may or may not be a field-to-messages record.
  questionPublishFail: server(({ errors }: { errors?: unknown }) =>
    record(Q.PUBLISH_QUESTION_FAIL, { errors }),
  ),
  showQuestionSettings: view(() => record(Q.SHOW_QUESTION_SETTINGS)),
  addAnswerOption: view(
    ({ poll_id, answerOption }: { poll_id: number; answerOption: PendingAnswerOption }) =>
      record(Q.ADD_ANSWER_OPTION, { poll_id, answerOption }),
  ),
  answerOptionAdded: server(({ json }: { json?: Poll }) =>
    record(Q.ANSWER_OPTION_ADDED, { question: json }),
  ),
  answerOptionAddFailed: server(({ error }: { error?: string }) =>
    record(Q.ANSWER_OPTION_ADD_FAIL, { error }),
  ),
  showTemplatesFor: view(({ category, targetGroup }: { category?: unknown; targetGroup?: Group }) =>
    record(Q.SHOW_TEMPLATES, { category, targetGroup }),
  ),
  // Only the poll id travels; the platform part of the push payload is not used.
  remoteUpdate: server((payload: PushPayload) =>
    record(Q.REMOTE_UPDATE, { poll_id: payload?.userdata?.poll_id }),
  ),
  pushOpen: server(({ poll_id }: { poll_id?: PollId }) => record(Q.PUSH_OPEN, { poll_id })),
  endQuestionNow: view(({ question_id }: { question_id: number }) =>
    record(Q.END_QUESTION_NOW, { question_id }),
  ),
  endQuestionNowFail: server(({ question_id }: { question_id: number }) =>
    record(Q.END_QUESTION_NOW_FAIL, { question_id }),
  ),
  endQuestionNowSuccess: server(({ json }: { json?: Poll }) =>
    record(Q.END_QUESTION_NOW_SUCCESS, { question: json }),
  ),
  deleteQuestion: view(({ question_id }: { question_id: number }) =>
    record(Q.DELETE_QUESTION, { question_id }),
  ),
  deleteQuestionSuccess: server(({ question }: { question?: Poll }) =>
    record(Q.DELETE_QUESTION_SUCCESS, { question }),
  ),
  deleteQuestionFail: server(({ question_id }: { question_id: number }) =>
    record(Q.DELETE_QUESTION_FAIL, { question_id }),
  ),
  ignoreQuestion: view(({ question_id }: { question_id: number }) =>
    record(Q.IGNORE_QUESTION, { question_id }),
  ),
  ignoreQuestionFail: server(({ question_id }: { question_id: number }) =>
    record(Q.IGNORE_QUESTION_FAIL, { question_id }),
  ),
  ignoreQuestionSuccess: server(({ question_id }: { question_id: number }) =>
    record(Q.IGNORE_QUESTION_SUCCESS, { question_id }),
  ),
  customTemplateSelected: view(() => record(Q.CUSTOM_TEMPLATE_SELECTED)),
  /** `question_id` goes with it when the viewer may export the poll's results. */
  showPollShare: view(
    ({
      title,
      facebook_sharing_url,
      question_id,
    }: {
      /**
       * All three fields are optional and independent. One that is not given leaves no key, so `{
       * question_id: 3, title: 'Lunch?' }` sends no sharing link.
       */
      title?: string;
      facebook_sharing_url?: string;
      question_id?: number;
    }) => record(Q.SHOW_POLL_SHARE, { title, facebook_sharing_url, question_id }),
  ),
  /** A poll screen follows its poll's changes while it is open. */
  watchQuestion: view(({ question_id }: { question_id: number }) =>
    record(Q.WATCH_QUESTION, { question_id }),
  ),
  unwatchQuestion: view(({ question_id }: { question_id: number }) =>
    record(Q.UNWATCH_QUESTION, { question_id }),
  ),
  loadNotAnswered: view(({ question_id }: { question_id: number }) =>
    record(Q.LOAD_NOT_ANSWERED, { question_id }),
  ),
  notAnsweredLoaded: server(
    ({ question_id, json, error }: { question_id: number; json?: NotAnswered; error?: unknown }) =>
      record(Q.NOT_ANSWERED_LOADED, { question_id, json, error }),
  ),
  showNotAnswered: view(({ question_id }: { question_id: number }) =>
    record(Q.SHOW_NOT_ANSWERED, { question_id }),
  ),
  sendReminder: view(({ question_id }: { question_id: number }) =>
    record(Q.SEND_REMINDER, { question_id }),
  ),
  reminderSent: server(
    ({
      question_id,
      json,
      errors,
    }: {
      /**
       * Required for success and failure alike, because both come back under the one type
       * `REMINDER_SENT` and the id is what ties them to the request.
       */
      question_id: number;
      json?: ReminderOutcome;
      /**
       * Tells a refused reminder from a sent one, as the type does not. Nothing in the signature
       * stops a caller from giving both this and `json`, or neither.
       */
      errors?: ValidationErrors;
    }) => record(Q.REMINDER_SENT, { question_id, json, errors }),
  ),
  exportResults: view(({ question_id }: { question_id: number }) =>
    record(Q.EXPORT_RESULTS, { question_id }),
  ),
  resultsExported: server(
    ({
      question_id,
      files,
      error,
    }: {
      /**
       * Names the poll the files were made from; the file entries in the tests hold just a name
       * and content.
       */
      question_id: number;
      files?: ExportedFile[];
      /**
       * Of unknown type, so a listener must narrow it before use; it can be as little as a status
       * number such as 403. As with reminders, success and failure share one action type.
       */
      error?: unknown;
    }) => record(Q.RESULTS_EXPORTED, { question_id, files, error }),
  ),
};

/**
 * Built once when the module loads. A builder added to the table becomes a method here without
 * further edits.
 */
export const QuestionsActionCreators = creatorSet(builders);

/**
 * Union of the records above, told apart by `type`. It rests on the inferred type of `builders`,
 * so a wide annotation there would blur which fields belong to which action.
 */
export type QuestionsAction = ActionOf<typeof builders>;
