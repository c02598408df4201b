import type { ComponentType } from 'react';
import type { PollKind } from '../data/records';
import { ChoicesAnswer } from './ChoicesAnswer';
import { ChoicesWithAnswer } from './ChoicesWithAnswer';
import { ConfirmationAnswer } from './ConfirmationAnswer';
import { FreestyleAnswer } from './FreestyleAnswer';
import { ListAnswer } from './ListAnswer';
import { PhotosAnswer } from './PhotosAnswer';
import { RatingAnswer } from './RatingAnswer';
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
  freestyle: FreestyleAnswer,
  list: ListAnswer,
  photos: PhotosAnswer,
  rating: RatingAnswer,
};
