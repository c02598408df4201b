import { expect, it } from 'vitest';
import { getCustomQuestionTypes } from '../data/pollKinds';
import {
  MARKUP,
  malformedFaults,
  replacing,
  replies,
  setting,
  type Breakage,
} from './malformedReplies';

// The poll screen of every kind, before and after answering, against poll replies that are
// well formed but for one field. Run in two files, so that the halves run side by side.

const KINDS = getCustomQuestionTypes().map((kind) => kind.uid);

// What every poll screen reads the same way, tried on one kind.
const anyKindBreakages: Breakage[] = [
  setting('title', null),
  setting('title', MARKUP),
  setting('kind', 42),
  setting('subtype', ['x']),
  setting('color', {}),
  setting('image_url', 'javascript:alert(1)'),
  setting('author', 'text'),
  setting('author.name', MARKUP),
  setting('expire_at', 'not a date'),
  setting('published_at', 42),
  setting('answers_count', 'many'),
  setting('questions_attributes', undefined),
  setting('questions_attributes.0.id', 'x'),
  setting('questions_attributes.0.color', 'no colour'),
  setting('questions_attributes.0.quantity', 'many'),
  setting('questions_attributes.0.value', null),
  replacing([]),
  replacing('text'),
  replacing(null),
];

// What each kind's answer view reads in its own way.
const perKindBreakages: Breakage[] = [
  setting('title', 42),
  setting('questions_attributes', 'text'),
  setting('questions_attributes', [null]),
  setting('questions_attributes.0', 'text'),
  setting('questions_attributes.0.value', 42),
  setting('questions_attributes.0.value', MARKUP),
];

// And what each kind's results read.
const resultBreakages: Breakage[] = [
  setting('counters', 'text'),
  setting('counters', [null]),
  setting('counters.11', 'x'),
  setting('my_answer', 'text'),
  setting('my_answer.list_selections', 'x'),
  setting('my_answer.list_selections', [null]),
];

const breakagesFor = (kind: string, answered: boolean): Breakage[] => [
  ...perKindBreakages,
  ...(answered ? resultBreakages : []),
  ...(kind === 'choices' ? anyKindBreakages : []),
];

/** The poll screen of each kind, showing its answer view or (answered) its results. */
export function malformedPollSuite(answered: boolean) {
  it.each(KINDS)(
    `of kind %s (answered: ${answered}) draws every case`,
    async (kind) => {
      const faults = await malformedFaults(
        {
          name: 'QuestionPopup',
          reply: 'poll',
          server: replies(kind, answered),
          // The dials of a yes/no/maybe or confirmation poll go without its title.
          shows:
            answered && (kind === 'vote' || kind === 'confirmation')
              ? 'Crew'
              : 'Where shall we eat?',
          open: (dispatch, id) => dispatch({ type: 'SHOW_POLL_BY_ID', id }),
        },
        breakagesFor(kind, answered),
      );
      expect(faults).toEqual([]);
    },
    30_000,
  );
}
