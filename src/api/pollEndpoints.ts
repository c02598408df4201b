import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { CommentsActions } from '../actions/CommentsActions';
import { GroupsActionCreators as G } from '../actions/GroupsActionCreators';
import { QuestionsActionCreators as Q } from '../actions/QuestionsActionCreators';
import type {
  Answer,
  Comment,
  Participant,
  PendingAnswerOption,
  Poll,
  ValidationErrors,
} from '../data/records';
import { build_request, segment } from './build_request';
import { bodyOf, judged, verdict } from './failureTests';

interface OfPoll {
  question_id: number;
}

/** The poll writes are one PATCH of the poll, told apart by `action`. */
function patchPoll(question_id: number, poll: Record<string, unknown>) {
  return build_request(`/v2/my/polls/${segment(question_id)}`, 'patch').send({ poll });
}

function commentsReply(poll_id: number) {
  return judged(
    'C',
    (res) => CommentsActions.commentsLoaded(poll_id, bodyOf<Comment[]>(res)),
    (_error, res) => CommentsActions.commentsLoaded(poll_id, undefined, bodyOf(res)),
  );
}

export const pollEndpoints = {
  loadQuestions({ page }: { page: number }): void {
    build_request(`/v2/polls?kind=default&page=${page}`).end_with_error(
      judged(
        'C',
        (res) => Q.questionsLoaded(bodyOf<Poll[]>(res)),
        (_error, res) => Q.questionsLoaded(undefined, bodyOf(res), res?.status),
      ),
    );
  },

  loadMyQuestions({ page }: { page: number }): void {
    build_request(`/v2/my/answered_polls?kind=default&page=${page}`).end_with_error(
      judged(
        'C',
        (res) => Q.myQuestionsLoaded(bodyOf<Poll[]>(res)),
        (_error, res) => Q.myQuestionsLoaded(undefined, bodyOf(res)),
      ),
    );
  },

  loadDrafts(): void {
    build_request('/v2/my/polls').end_with_error(
      judged(
        'E',
        (res) => Q.draftsLoaded(bodyOf<Poll[]>(res)),
        (_error, res) => Q.draftsLoaded(undefined, bodyOf(res)),
      ),
    );
  },

  loadAnsweredQuestions(user_id: number): void {
    build_request(`/v2/users/${segment(user_id)}/polls`).end_with_error(
      judged(
        'E',
        (res) => Q.userAnsweredQuestionsLoaded(bodyOf<Poll[]>(res), undefined, user_id),
        (_error, res) => Q.userAnsweredQuestionsLoaded(undefined, bodyOf(res), user_id),
      ),
    );
  },

  loadHistoryQuestions(group_id: number): void {
    build_request(`/v2/groups/${segment(group_id)}/polls?kind=history`).end_with_error(
      judged(
        'E',
        (res) => G.historyQuestionsLoaded(bodyOf<Poll[]>(res), undefined, group_id),
        (_error, res) => G.historyQuestionsLoaded(undefined, bodyOf(res), group_id),
      ),
    );
  },

  loadQuestion(question_id: number): void {
    build_request(`/v2/polls/${segment(question_id)}`).end_with_error((error, res) => {
      if (verdict('D', error, res) === 'success') Q.questionLoaded({ json: bodyOf<Poll>(res) });
      else Q.questionLoaded({ question_id, status: res?.status });
    });
  },

  loadQuestionCategories(): void {
    build_request('/v2/poll_categories').end_with_error(
      judged('F', (res) => Q.questionCategoriesLoaded(bodyOf(res))),
    );
  },

  saveQuestion(question: Poll, shouldBePublished?: boolean): void {
    const request =
      question.id === undefined || question.id === null
        ? build_request('/v2/my/polls', 'post')
        : build_request(`/v2/my/polls/${segment(question.id)}`, 'patch');
    request.send({ poll: question }).end_with_error(
      judged(
        'A',
        (res) => Q.questionSaveSuccess({ question: bodyOf<Poll>(res), shouldBePublished }),
        (_error, res) =>
          Q.questionSaveFail({ errors: bodyOf<{ errors?: ValidationErrors }>(res)?.errors }),
      ),
    );
  },

  publishQuestion({ question_id, group_id }: { question_id: number; group_id: number }): void {
    patchPoll(question_id, { action: 'publish', group_id }).end_with_error(
      judged(
        'B',
        (res) => Q.questionPublishSuccess({ question: bodyOf<Poll>(res) }),
        (_error, res) => Q.questionPublishFail({ errors: bodyOf(res) }),
      ),
    );
  },

  endQuestionNow({ question_id }: OfPoll): void {
    patchPoll(question_id, { action: 'finish' }).end_with_error(
      judged(
        'B',
        (res) => Q.endQuestionNowSuccess({ json: bodyOf<Poll>(res) }),
        () => Q.endQuestionNowFail({ question_id }),
      ),
    );
  },

  deleteQuestion({ question_id }: OfPoll): void {
    patchPoll(question_id, { action: 'remove' }).end_with_error(
      judged(
        'B',
        (res) => Q.deleteQuestionSuccess({ question: bodyOf<Poll>(res) }),
        () => Q.deleteQuestionFail({ question_id }),
      ),
    );
  },

  ignoreQuestion({ question_id }: OfPoll): void {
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
            const body = bodyOf<{ answer?: Answer; poll?: Poll }>(res);
            AnswersActionsCreators.answerSaveSuccess({
              answer: body?.answer,
              question: body?.poll,
            });
          },
          (_error, res) => AnswersActionsCreators.answerSaveFail({ response: bodyOf(res) }),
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
    build_request(`/v2/polls/${segment(poll_id)}/questions`, 'post')
      .send({ question: answerOption })
      .end_with_error(
        judged(
          'A',
          (res) => Q.answerOptionAdded({ json: bodyOf<Poll>(res) }),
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
    build_request(`/v2/polls/${segment(question_id)}/participants`)
      .query({ with_question: option_id, with_value: value })
      .end_with_error(
        judged('F', (res) =>
          AnswersActionsCreators.participantsLoaded({ json: bodyOf<Participant[]>(res) }),
        ),
      );
  },

  loadComments(poll_id: number): void {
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
        if (verdict('D', error, res) !== 'success' || !res) {
          AppActionsCreators.flickrImagesLoaded({ failed: true, status: res?.status });
          return;
        }
        const pages = Number.parseInt(res.headers.get('X-Pages') ?? '', 10);
        AppActionsCreators.flickrImagesLoaded({
          body: bodyOf<unknown[]>(res),
          pages: Number.isNaN(pages) ? undefined : pages,
        });
      });
  },
};
