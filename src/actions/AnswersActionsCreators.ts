/*
 * Builds the actions for saving an answer and for listing a poll's participants. `view` wraps the
 * requests made in the app and `server` the outcomes that come back, and `creatorSet` turns the
 * builders into the exported creators.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Answer, Participant, Poll } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const A = TallyvoxConstants.AnswersActions;

/** Which participants to list: a poll, and optionally one answer option or one value. */
interface ParticipantsQuery {
  /**
   * The reply `participantsLoaded` carries the poll's id as `poll_id` instead, so code that
   * matches a reply to its request has to compare the two names.
   */
  question_id: number;
  value?: number;
  option_id?: number;
}

/**
 * Builders that take an object pick out the fields they need, so an extra property on the argument
 * does not reach the action. A new field must be added both to the parameter and to the record.
 */
const builders = {
  saveAnswer: view((poll_id: number) => record(A.SAVE_ANSWER, { poll_id })),
  // `response` is the failed reply's body, as the server sent it.
  answerSaveFail: server(({ response }: { response?: unknown }) =>
    record(A.SAVE_ANSWER_FAIL, { response }),
  ),
  answerSaveSuccess: server(({ answer, question }: { answer?: Answer; question?: Poll }) =>
    record(A.SAVE_ANSWER_SUCCESS, { answer, question }),
  ),
  loadParticipants: view(({ question_id, value, option_id }: ParticipantsQuery) =>
    record(A.LOAD_PARTICIPANTS, { question_id, value, option_id }),
  ),
  participantsLoaded: server(
    ({ error, poll_id, json }: { error?: unknown; poll_id?: number; json?: Participant[] }) =>
      record(A.PARTICIPANTS_LOADED, { error, poll_id, json }),
  ),
  showParticipants: view(({ question_id, value, option_id }: ParticipantsQuery) =>
    record(A.SHOW_PARTICIPANTS, { question_id, value, option_id }),
  ),
};

export const AnswersActionsCreators = creatorSet(builders);

/**
 * Derived from `builders`, so there is no second list of action shapes to keep in step.
 */
export type AnswersAction = ActionOf<typeof builders>;
