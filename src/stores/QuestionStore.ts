import { webAPI } from '../api/webAPI';
import { shareOf } from '../data/counterTotal';
import type { Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';

/**
 * Why the last load of a poll brought nothing: the server knows no such poll for this user
 * (missing, or in a group closed to them), or it could not be reached or broke down.
 */
export type QuestionLoadFailure = 'unavailable' | 'unreachable';

export interface QuestionState {
  question?: Poll;
  /** Store-wide: some poll request of this store has not been answered yet. */
  loading: boolean;
  failure?: QuestionLoadFailure;
}

type PollId = number | string | null | undefined;

const polls = new Map<number, Poll>();
const failures = new Map<number, QuestionLoadFailure>();
let loading = false;

const REFUSED = new Set([401, 403, 404]);

// Ids may come from an opening URL as text; the server's records carry numbers.
const key = (id: PollId) => Number(id);

function counts(id: PollId): [string, number][] {
  const counters = polls.get(key(id))?.counters;
  if (!counters || typeof counters !== 'object') return [];
  return Object.entries(counters).map(([name, count]) => [name, Number(count) || 0]);
}

function store(poll: Poll | undefined): void {
  if (poll && poll.id != null) {
    polls.set(key(poll.id), poll);
    failures.delete(key(poll.id));
  }
}

/** The polls the poll screen has loaded, and the figures their statistics need. */
export const QuestionStore = StoreEmitter({
  getQuestion(id: PollId): QuestionState {
    return { question: polls.get(key(id)), loading, failure: failures.get(key(id)) };
  },

  /** The share in percent that `val` has in the total of the poll's counters; 0 without a total. */
  percent(id: PollId, val?: number): number {
    return shareOf(polls.get(key(id)), val);
  },

  /** The average number of stars of a rating poll; 0 without answers. */
  ratingAverage(id: PollId): number {
    let weighted = 0;
    let items = 0;
    for (const [stars, count] of counts(id)) {
      const value = Number.parseInt(stars, 10);
      if (Number.isNaN(value)) continue;
      weighted += value * count;
      items += count;
    }
    return items === 0 ? 0 : weighted / items;
  },
});

QuestionStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  switch (action.type) {
    case 'LOAD_QUESTION':
      if (action.question_id == null) {
        console.log('ignoring - no id');
        return;
      }
      loading = true;
      // An empty record until the reply: a screen never shows another load's poll.
      polls.set(key(action.question_id), {});
      failures.delete(key(action.question_id));
      webAPI.loadQuestion(action.question_id);
      QuestionStore.emitChange();
      return;

    case 'REMOTE_UPDATE': {
      // A poll on show is read again quietly: its screen keeps what it draws until the reply.
      const id = action.poll_id;
      if (id != null && polls.get(key(id))?.id !== undefined) webAPI.loadQuestion(Number(id));
      return;
    }

    case 'QUESTION_LOADED':
      if (!action.question && action.question_id != null) {
        const status = action.status;
        const refused = typeof status === 'number' && REFUSED.has(status);
        failures.set(key(action.question_id), refused ? 'unavailable' : 'unreachable');
      }
      store(action.question);
      loading = false;
      QuestionStore.emitChange();
      return;

    case 'ANSWER_OPTION_ADDED':
    case 'END_QUESTION_NOW_SUCCESS':
    case 'DELETE_QUESTION_SUCCESS':
      store(action.question);
      loading = false;
      QuestionStore.emitChange();
      return;

    case 'ADD_ANSWER_OPTION':
      loading = true;
      webAPI.addAnswerOption({ poll_id: action.poll_id, answerOption: action.answerOption });
      QuestionStore.emitChange();
      return;

    case 'ANSWER_OPTION_ADD_FAIL':
      loading = false;
      QuestionStore.emitChange();
      return;

    case 'SAVE_ANSWER_FAIL': {
      const poll = (action.response as { poll?: Poll } | null | undefined)?.poll;
      if (!poll) return;
      store(poll);
      QuestionStore.emitChange();
      return;
    }

    case 'SAVE_ANSWER_SUCCESS':
      if (!action.question) return;
      store(action.question);
      QuestionStore.emitChange();
      return;

    case 'END_QUESTION_NOW':
      loading = true;
      webAPI.endQuestionNow({ question_id: action.question_id });
      QuestionStore.emitChange();
      return;

    case 'DELETE_QUESTION':
      loading = true;
      webAPI.deleteQuestion({ question_id: action.question_id });
      QuestionStore.emitChange();
      return;

    case 'IGNORE_QUESTION':
      loading = true;
      webAPI.ignoreQuestion({ question_id: action.question_id });
      return;

    case 'IGNORE_QUESTION_SUCCESS': {
      loading = false;
      const poll = polls.get(key(action.question_id));
      if (poll) polls.set(key(action.question_id), { ...poll, ignored: true });
      QuestionStore.emitChange();
      return;
    }

    case 'END_QUESTION_NOW_FAIL':
    case 'DELETE_QUESTION_FAIL':
    case 'IGNORE_QUESTION_FAIL':
      // The server's view of the poll replaces whatever the screen assumed.
      webAPI.loadQuestion(action.question_id);
      return;
  }
});
