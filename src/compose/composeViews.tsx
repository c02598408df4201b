/*
 * Picks the component that edits the answer options of a poll by its kind. The kinds with a list
 * of options share ComposeTypesOptions and differ only in the layout bound to it here. Whatever
 * view is picked, the caller uses it alike, passing the poll and a ref through which it validates.
 */
import type { ComponentType } from 'react';
import type { PollKind } from '../data/records';
import { ComposeTypesConfirmation } from './ComposeTypesConfirmation';
import { ComposeTypesOptions, type OptionsLayout } from './ComposeTypesOptions';
import { ComposeTypesReveal } from './ComposeTypesReveal';
import { useAlwaysValid, type ComposeViewProps } from './composeView';

const answerHint = (n: number) => `Answer #${n} goes HERE`;

/**
 * Call this at module level only: each call makes a new component type, and one made during
 * rendering would remount the fields and lose unsaved text. The ref is among the spread props, so
 * validation reaches the shared list.
 */
function withLayout(layout: OptionsLayout): ComponentType<ComposeViewProps> {
  return function ComposeTypesOptionList(props: ComposeViewProps) {
    return <ComposeTypesOptions {...props} layout={layout} />;
  };
}

export const ComposeTypesChoices = withLayout({ hint: answerHint });
export const ComposeTypesChoicesWithAnswer = withLayout({ hint: answerHint, moods: true });
export const ComposeTypesPhotos = withLayout({
  hint: (n) => `Add Photo #${n} and it’s description`,
  withImage: true,
  imageRequired: true,
});
/**
 * Pictures can be added but are not demanded, unlike for photos; the quantity is what gets
 * checked.
 */
export const ComposeTypesList = withLayout({
  hint: () => 'Add item (text & photo)',
  withImage: true,
  quantityBox: true,
  compact: true,
});

/** The kinds without options to edit show nothing and always pass. */
function ComposeTypesNothing({ ref }: ComposeViewProps) {
  // Without this handle the ref would stay null and the caller would have nothing to validate.
  useAlwaysValid(ref);
  return null;
}

export const ComposeTypesFreestyle = ComposeTypesNothing;
export const ComposeTypesRating = ComposeTypesNothing;
export const ComposeTypesVote = ComposeTypesNothing;

/**
 * Typed as a full record, so a new PollKind does not compile until it has a view here.
 */
const views: Record<PollKind, ComponentType<ComposeViewProps>> = {
  freestyle: ComposeTypesFreestyle,
  vote: ComposeTypesVote,
  confirmation: ComposeTypesConfirmation,
  choices: ComposeTypesChoices,
  choices_with_answer: ComposeTypesChoicesWithAnswer,
  photos: ComposeTypesPhotos,
  reveal: ComposeTypesReveal,
  rating: ComposeTypesRating,
  list: ComposeTypesList,
};

/** The compose view of a poll's kind; an unknown kind has nothing to edit. */
export function composeViewFor(kind: string | undefined): ComponentType<ComposeViewProps> {
  return (kind && views[kind as PollKind]) || ComposeTypesNothing;
}
