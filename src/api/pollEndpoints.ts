/*
 * Sends the requests for polls, answers, comments and image searches, and reports each outcome
 * through an action creator instead of returning it. Callers get nothing back, except from
 * watchQuestion, which returns a function that stops the watching. A typical method builds a
 * request and ends it with `judged`, whose letter selects the test that sorts replies into success
 * and failure; the success callback usually parses the body before it reaches an action. The
 * letters are not interchangeable: a 201 passes under A and E but fails under C and D. No state is
 * kept here between calls.
 */
import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { CommentsActions } from '../actions/CommentsActions';
import { GroupsActionCreators as G } from '../actions/GroupsActionCreators';
import { QuestionsActionCreators as Q } from '../actions/QuestionsActionCreators';
import type { Answer, PendingAnswerOption, Poll } from '../data/records';
import { build_request, segment } from './build_request';
import { bodyOf, judged, verdict } from './failureTests';
import { watchPollEvents } from './pollEvents';
import { asRecord } from './parse/fields';
import { parseComments } from './parse/parseComment';
import { parseParticipants } from './parse/parseParticipant';
import { parseAnswer, parsePoll, parsePolls } from './parse/parsePoll';
import { parseExportedFiles, parseNotAnswered, parseReminderOutcome } from './parse/parseReminders';
import { parseValidationErrors } from './parse/parseValidationErrors';
import { pollPath } from './pollPath';

interface OfPoll {
  question_id: number;
}

/** The poll writes are one PATCH of the poll, told apart by `action`. */
function patchPoll(question_id: number, poll: Record<string, unknown>) {
  // Wraps the fields in `poll`, so ending poll 5 sends { poll: { action: 'finish' } } to
  // /v2/my/polls/5. The caller still has to chain end_with_error to handle the outcome.
  return build_request(`/v2/my/polls/${segment(question_id)}`, 'patch').send({ poll });
}

/** A refused answer's reply: its messages as they came, the fresh poll it may bring checked. */
function answerRefusal(body: unknown): unknown {
  // The check is for the key itself, so a reply without a poll goes on untouched and does not gain
  // an empty `poll` member. With one, the other members are kept and only the poll is replaced by
  // its parsed form.
  const json = asRecord(body);
  if (!json || !('poll' in json)) return body;
  return { ...json, poll: parsePoll(json.poll) };
}

/**
 * Shared by loading and posting, so both end in the same action. Under test C a 201 is a failure
 * for the post as well, and its body then travels as the error.
 */
function commentsReply(poll_id: number) {
  return judged(
    'C',
    (res) => CommentsActions.commentsLoaded(poll_id, parseComments(bodyOf(res))),
    (_error, res) => CommentsActions.commentsLoaded(poll_id, undefined, bodyOf(res)),
  );
}

export const pollEndpoints = {
  // The failure also passes on the status, which loadMyQuestions leaves out. It is undefined when
  // no reply came.
  loadQuestions({ page }: { page: number }): void {
    build_request(`/v2/polls?kind=default&page=${page}`).end_with_error(
      judged(
        'C',
        (res) => Q.questionsLoaded(parsePolls(bodyOf(res))),
        (_error, res) => Q.questionsLoaded(undefined, bodyOf(res), res?.status),
      ),
    );
  },

  loadMyQuestions({ page }: { page: number }): void {
    build_request(`/v2/my/answered_polls?kind=default&page=${page}`).end_with_error(
      judged(
        'C',
        (res) => Q.myQuestionsLoaded(parsePolls(bodyOf(res))),
        (_error, res) => Q.myQuestionsLoaded(undefined, bodyOf(res)),
      ),
    );
  },

  // Test E accepts a 201 and stays silent when no reply arrives: neither callback runs, so no
  // action tells that the load ended.
  loadDrafts(): void {
    build_request('/v2/my/polls').end_with_error(
      judged(
        'E',
        (res) => Q.draftsLoaded(parsePolls(bodyOf(res))),
        (_error, res) => Q.draftsLoaded(undefined, bodyOf(res)),
      ),
    );
  },

  loadAnsweredQuestions(user_id: number): void {
    build_request(`/v2/users/${segment(user_id)}/polls`).end_with_error(
      judged(
        'E',
        (res) => Q.userAnsweredQuestionsLoaded(parsePolls(bodyOf(res)), undefined, user_id),
        (_error, res) => Q.userAnsweredQuestionsLoaded(undefined, bodyOf(res), user_id),
      ),
    );
  },

  loadHistoryQuestions(group_id: number): void {
    build_request(`/v2/groups/${segment(group_id)}/polls?kind=history`).end_with_error(
      judged(
        'E',
        (res) => G.historyQuestionsLoaded(parsePolls(bodyOf(res)), undefined, group_id),
        (_error, res) => G.historyQuestionsLoaded(undefined, bodyOf(res), group_id),
      ),
    );
  },

  loadQuestion(question_id: number): void {
    // Anything but 'success' takes the failure branch, which carries the id because there is no
    // poll to name it. A 404 arrives with its status and a lost connection without one, so the two
    // can be told apart.
    build_request(pollPath(question_id)).end_with_error((error, res) => {
      if (verdict('D', error, res) === 'success')
        Q.questionLoaded({ json: parsePoll(bodyOf(res)) });
      else Q.questionLoaded({ question_id, status: res?.status });
    });
  },

  loadQuestionCategories(): void {
    // Test F takes a reply of any status as a success, hence no failure callback. The body goes on
    // unparsed, so even the body of a 500 arrives as the categories.
    build_request('/v2/poll_categories').end_with_error(
      judged('F', (res) => Q.questionCategoriesLoaded(bodyOf(res))),
    );
  },

  // shouldBePublished is not sent to the server; it only comes back in the success action, for
  // whoever handles that.
  saveQuestion(question: Poll, shouldBePublished?: boolean): void {
    // Compares with undefined and null instead of testing for a falsy id, so an id of 0 would
    // still be an update.
    const request =
      question.id === undefined || question.id === null
        ? build_request('/v2/my/polls', 'post')
        : build_request(`/v2/my/polls/${segment(question.id)}`, 'patch');
    request.send({ poll: question }).end_with_error(
      judged(
        'A',
        (res) => Q.questionSaveSuccess({ question: parsePoll(bodyOf(res)), shouldBePublished }),
        (_error, res) =>
          Q.questionSaveFail({ errors: parseValidationErrors(asRecord(bodyOf(res))?.errors) }),
      ),
    );
  },

  publishQuestion({ question_id, group_id }: { question_id: number; group_id: number }): void {
    // On failure the whole body becomes `errors`, so its messages sit one level deeper than those
    // of saveQuestion.
    patchPoll(question_id, { action: 'publish', group_id }).end_with_error(
      judged(
        'B',
        (res) => Q.questionPublishSuccess({ question: parsePoll(bodyOf(res)) }),
        (_error, res) => Q.questionPublishFail({ errors: bodyOf(res) }),
      ),
    );
  },

  endQuestionNow({ question_id }: OfPoll): void {
    patchPoll(question_id, { action: 'finish' }).end_with_error(
      judged(
        'B',
        (res) => Q.endQuestionNowSuccess({ json: parsePoll(bodyOf(res)) }),
        () => Q.endQuestionNowFail({ question_id }),
      ),
    );
  },

  // The poll is removed by a PATCH, not a DELETE, and a successful reply is read as a poll.
  deleteQuestion({ question_id }: OfPoll): void {
    patchPoll(question_id, { action: 'remove' }).end_with_error(
      judged(
        'B',
        (res) => Q.deleteQuestionSuccess({ question: parsePoll(bodyOf(res)) }),
        () => Q.deleteQuestionFail({ question_id }),
      ),
    );
  },

  ignoreQuestion({ question_id }: OfPoll): void {
    // The reply's body is not read in either case, so an empty 204 is enough; both actions use the
    // id passed in.
    build_request(`/v2/my/active_polls/${segment(question_id)}`, 'del').end_with_error(
      judged(
        'B',
        () => Q.ignoreQuestionSuccess({ question_id }),
        () => Q.ignoreQuestionFail({ question_id }),
      ),
    );
  },

  saveAnswer(answer: Answer): void {
    build_request('/v2/my/answers', 'post')
      .send({ answer })
      .end_with_error(
        judged(
          'A',
          (res) => {
            // One reply brings both the stored answer and the updated poll. When the body is no
            // record, both parsers are handed undefined instead of the access throwing.
            const body = asRecord(bodyOf(res));
            AnswersActionsCreators.answerSaveSuccess({
              answer: parseAnswer(body?.answer),
              question: parsePoll(body?.poll),
            });
          },
          (_error, res) =>
            AnswersActionsCreators.answerSaveFail({ response: answerRefusal(bodyOf(res)) }),
        ),
      );
  },

  addAnswerOption({
    poll_id,
    answerOption,
  }: {
    poll_id: number;
    answerOption: PendingAnswerOption;
  }): void {
    // The option is sent under the name `question`. A failure gives the same fixed text whatever
    // the server answered.
    build_request(`${pollPath(poll_id)}/questions`, 'post')
      .send({ question: answerOption })
      .end_with_error(
        judged(
          'A',
          (res) => Q.answerOptionAdded({ json: parsePoll(bodyOf(res)) }),
          () => Q.answerOptionAddFailed({ error: 'Unable to add Answer, try again later' }),
        ),
      );
  },

  /** Value 0 is a filter too; only a missing option or value is left out. */
  loadParticipants({
    question_id,
    option_id,
    value,
  }: {
    question_id: number;
    option_id?: number;
    value?: number;
  }): void {
    // Filters left undefined do not appear in the query, so a call without them asks for plain
    // /participants. The names change on the way: option_id 12 becomes with_question=12.
    build_request(`${pollPath(question_id)}/participants`)
      .query({ with_question: option_id, with_value: value })
      .end_with_error(
        judged('F', (res) =>
          AnswersActionsCreators.participantsLoaded({ json: parseParticipants(bodyOf(res)) }),
        ),
      );
  },

  /** Follows the poll's changes until the returned stop is called. */
  watchQuestion(question_id: number): () => void {
    // The stream only says that something changed, so the action names the poll and carries none
    // of its data.
    const update = () => Q.remoteUpdate({ userdata: { poll_id: question_id } });
    // After a break the poll is read once, for whatever changed meanwhile.
    return watchPollEvents(question_id, { changed: update, reconnected: update });
  },

  loadNotAnswered(question_id: number): void {
    // On failure the error is preferred and the status stands in when there is none, so a refusal
    // still leaves a value in `error`.
    build_request(`${pollPath(question_id)}/not_answered`).end_with_error(
      judged(
        'C',
        (res) => Q.notAnsweredLoaded({ question_id, json: parseNotAnswered(bodyOf(res)) }),
        (error, res) => Q.notAnsweredLoaded({ question_id, error: error ?? res?.status }),
      ),
    );
  },

  /** A refusal carries the server's reason (already sent, not set up, closed). */
  sendReminder(question_id: number): void {
    // The outcome is parsed on failure too, because a 429 can bring next_reminder_at beside its
    // errors. Without a reply there are no messages to parse, and the fixed text under `base`
    // takes their place.
    build_request(`${pollPath(question_id)}/reminders`, 'post').end_with_error(
      judged(
        'C',
        (res) => Q.reminderSent({ question_id, json: parseReminderOutcome(bodyOf(res)) }),
        (_error, res) =>
          Q.reminderSent({
            question_id,
            json: parseReminderOutcome(bodyOf(res)),
            errors: parseValidationErrors(asRecord(bodyOf(res))?.errors) ?? {
              base: ["Can't reach the server"],
            },
          }),
      ),
    );
  },

  /** The results as files, for the poll's author. */
  exportResults(question_id: number): void {
    build_request(`${pollPath(question_id)}/export`).end_with_error(
      judged(
        'C',
        (res) => {
          // An unreadable reply becomes an empty list, so the success action has a `files` list to
          // go through.
          Q.resultsExported({ question_id, files: parseExportedFiles(bodyOf(res)) ?? [] });
        },
        (error, res) => Q.resultsExported({ question_id, error: error ?? res?.status }),
      ),
    );
  },

  loadComments(poll_id: number): void {
    // Written out in full because the comment paths lack the /v2 that pollPath puts in front.
    build_request(`/polls/${segment(poll_id)}/comments`).end_with_error(commentsReply(poll_id));
  },

  /** The reply is the poll's whole comment list, so posting refreshes it in one step. */
  postComment(poll_id: number, comment: string): void {
    build_request(`/my/polls/${segment(poll_id)}/comments`, 'post')
      .send({ comment: { body: comment } })
      .end_with_error(commentsReply(poll_id));
  },

  loadFlickrImages({ page, query }: { page?: number; query?: string }): void {
    build_request('/my/image_searches', 'post')
      .send(page === undefined ? { query } : { page, query })
      .end_with_error((error, res) => {
        // The check on `res` also assures the compiler that the headers below can be read.
        if (verdict('D', error, res) !== 'success' || !res) {
          AppActionsCreators.flickrImagesLoaded({ failed: true, status: res?.status });
          return;
        }
        // A header of '12' gives 12. A missing one becomes '', which parses to NaN and is then
        // passed on as undefined.
        const pages = Number.parseInt(res.headers.get('X-Pages') ?? '', 10);
        AppActionsCreators.flickrImagesLoaded({
          body: bodyOf<unknown[]>(res),
          pages: Number.isNaN(pages) ? undefined : pages,
        });
      });
  },
};
