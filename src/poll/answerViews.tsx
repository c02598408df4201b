import type { ComponentType } from 'react';
import type { PollKind } from '../data/records';
import { ChoicesAnswer } from './ChoicesAnswer';
import { ChoicesWithAnswer } from './ChoicesWithAnswer';
import { ConfirmationAnswer } from './ConfirmationAnswer';
import { RevealAnswer } from './RevealAnswer';
import type { AnswerViewProps } from './useAnswerView';
import { VoteAnswer } from './VoteAnswer';

/** The answer view of each kind; a kind missing here shows no answer view. */
export const answerViews: Partial<Record<PollKind, ComponentType<AnswerViewProps>>> = {
  confirmation: ConfirmationAnswer,
  choices: ChoicesAnswer,
  vote: VoteAnswer,
  reveal: RevealAnswer,
  choices_with_answer: ChoicesWithAnswer,
};
