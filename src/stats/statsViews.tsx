/*
 * Maps a poll's kind to the component that draws its statistics and to whether a tap there leads
 * to the participants. Each entry is a function of the poll, because for some kinds the subtype
 * decides as well. A caller must handle undefined, which a poll without a kind or with an unlisted
 * one gives.
 */
import type { ComponentType } from 'react';
import type { Poll, PollKind } from '../data/records';
import type { StatsViewProps } from './StatsViewProps';
import { ChoicesStats } from './ChoicesStats';
import { ChoicesWithAnswerStats } from './ChoicesWithAnswerStats';
import { ConfirmationStats } from './ConfirmationStats';
import { ListStats } from './ListStats';
import { RatingStats } from './RatingStats';
import { RevealStats } from './RevealStats';
import { YesNoMaybeStats } from './YesNoMaybeStats';
import { FreestyleStats } from '../poll/FreestyleAnswer';

export interface StatsChoice {
  view: ComponentType<StatsViewProps>;
  /** Whether a tap on a statistic lists the people behind it. */
  opensParticipants: boolean;
}

/**
 * Only the exact subtype `confirmation` selects the first view; a missing subtype falls through to
 * the dials, which also serve a plain vote.
 */
const confirmOrYesNoMaybe = (question: Poll): StatsChoice => ({
  view: question.subtype === 'confirmation' ? ConfirmationStats : YesNoMaybeStats,
  opensParticipants: true,
});

const statsViews: Partial<Record<PollKind, (question: Poll) => StatsChoice>> = {
  confirmation: confirmOrYesNoMaybe,
  vote: confirmOrYesNoMaybe,
  rating: () => ({ view: RatingStats, opensParticipants: true }),
  reveal: () => ({ view: RevealStats, opensParticipants: false }),
  freestyle: () => ({ view: FreestyleStats, opensParticipants: true }),
  choices: () => ({ view: ChoicesStats, opensParticipants: true }),
  photos: () => ({ view: ChoicesStats, opensParticipants: true }),
  choices_with_answer: () => ({ view: ChoicesWithAnswerStats, opensParticipants: true }),
  list: () => ({ view: ListStats, opensParticipants: true }),
};

/** The statistics view of a poll's kind, or nothing for a kind without one. */
export function statsViewFor(question: Poll): StatsChoice | undefined {
  // The optional call covers kinds that the partial table leaves out.
  return question.kind ? statsViews[question.kind]?.(question) : undefined;
}
