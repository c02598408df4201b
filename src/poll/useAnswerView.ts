import { useEffect, useRef, useState } from 'react';
import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { loginRequired } from '../actions/LoginRequired';
import type { Answer, Poll } from '../data/records';
import { AnswerStore } from '../stores/AnswerStore';
import { useStoreListener } from '../app/useStoreListener';

type AnswerFields = Omit<Partial<Answer>, 'poll_id'>;

/** The inputs of every answer view. */
export interface AnswerViewProps {
  question: Poll;
}

export interface AnswerView {
  /** The answer being built, as the view shows it. */
  answer: Answer;
  /** A save of some answer is under way; the view shows its overlay. */
  saving: boolean;
  /** Changes the view's own answer only; the store sees it with the next save. */
  choose(fields: AnswerFields): void;
  /**
   * Once a user is signed in: puts `fields` into the answer, and unless `ready` refuses the
   * result, lays the whole answer over the store's and asks for the save.
   */
  save(fields?: AnswerFields, ready?: (answer: Answer) => boolean): void;
}

/**
 * The shared life of an answer view: it follows the answer store for its poll, saves through
 * the sign-in gate, and clears the poll's entries in the store when it closes.
 */
export function useAnswerView(question: Poll, onSaved?: () => void): AnswerView {
  const pollId = question.id;
  // Answer views open only for polls the server described, which always carry an id.
  const [answer, setAnswer] = useState<Answer>(() => ({ poll_id: pollId as number }));
  const [saving, setSaving] = useState(false);
  // The step kept by the gate may run after later taps; it must see the newest answer.
  const latest = useRef(answer);

  const take = (next: Answer) => {
    latest.current = next;
    setAnswer(next);
  };

  const readStore = () => {
    if (pollId === undefined) return;
    const state = AnswerStore.getState(pollId);
    // Without a stored answer the view keeps its own: a thumb or toggle not yet saved.
    if (state.answer) take({ ...state.answer });
    setSaving(state.saving);
  };

  useStoreListener(AnswerStore, readStore);
  useStoreListener(
    AnswerStore,
    () => {
      readStore();
      onSaved?.();
    },
    'save',
  );

  useEffect(() => {
    if (pollId === undefined) return;
    return () => AnswerStore.cleanup(pollId);
  }, [pollId]);

  const choose = (fields: AnswerFields) => take({ ...latest.current, ...fields });

  const save = (fields: AnswerFields = {}, ready: (a: Answer) => boolean = () => true) => {
    loginRequired({
      onLoggedIn: () => {
        if (pollId === undefined) return;
        const next = { ...latest.current, ...fields, poll_id: pollId };
        take(next);
        if (!ready(next)) return;
        AnswerStore.updateAnswer({ ...next });
        AnswersActionsCreators.saveAnswer(pollId);
      },
    });
  };

  return { answer, saving, choose, save };
}
