/*
 * Holds the fixed table of poll kinds and turns one of them into a new poll. The table is built
 * and frozen once, when the module loads, and each caller of getCustomQuestionTypes gets that same
 * array. A caller picks an entry and passes it to newPollOf, which copies what the poll may later
 * change. Editing a poll therefore can't alter the table or another poll.
 */
import { pollKindIcons } from './pollKindIcons';
import type { AnswerOption, Poll, PollKind } from './records';

/** One poll kind as the composer offers it. */
export interface CustomQuestionType {
  /**
   * Becomes the kind of a new poll, and is what tells apart the two choice entries that share an
   * icon.
   */
  uid: PollKind;
  name: string;
  /**
   * Kept apart from color because the two differ for some kinds, such as freestyle with #72B5E1
   * here and #5FB1DC there. It isn't copied into a new poll.
   */
  icon_color: string;
  /**
   * The colour a new poll starts with, copied by newPollOf.
   */
  color: string;
  message: string;
  /** An SVG document, white shapes on a transparent ground. */
  icon: string;
  /** The options a new poll of this kind starts with; callers copy them. */
  questions_attributes?: readonly Readonly<AnswerOption>[];
}

/**
 * Freezes each option as well as the array around them, since Object.freeze reaches one level
 * only. The options are frozen in place, so pass fresh literals and not objects in use elsewhere.
 */
function seeds(...options: AnswerOption[]): readonly Readonly<AnswerOption>[] {
  return Object.freeze(options.map((option) => Object.freeze(option)));
}

/**
 * The order here is the order callers receive, and the tests pin it. A kind without
 * questions_attributes starts with no options.
 */
const kinds: CustomQuestionType[] = [
  {
    uid: 'freestyle',
    name: 'freestyle',
    icon_color: '#72B5E1',
    color: '#5FB1DC',
    message:
      'Fastest way to get answers to an open question. Your pals can answer and add a photo to their answer. Alternatively, they can vote for an answer provided by another dude.',
    icon: pollKindIcons.freestyle,
  },
  {
    uid: 'vote',
    name: 'yes/no',
    icon_color: '#AFC75B',
    color: '#AFC75B',
    message:
      'Write a YES/NO question. Add a cool or funny photo. Your pals can answer either YES or NO. They can also leave you a comment.',
    icon: pollKindIcons.vote,
  },
  {
    uid: 'confirmation',
    name: 'confirm',
    icon_color: '#F7A738',
    color: '#F7A738',
    message:
      'Fastest way to see who will come to an event. Also useful for sending out a message to your pals. Write a question, add a cool photo, and choose how your pals can answer.',
    icon: pollKindIcons.confirmation,
  },
  {
    uid: 'choices',
    name: 'multiple choice',
    icon_color: '#FD704B',
    color: '#FD704B',
    message:
      'Write a question. Add a list of possible answers. Your pals can select only ONE of the provided answers. They can also leave you a comment.',
    icon: pollKindIcons.choices,
    questions_attributes: seeds({ list_order: 0 }, { list_order: 1 }),
  },
  {
    uid: 'choices_with_answer',
    name: 'with answer',
    icon_color: '#66B9B9',
    color: '#66B9B9',
    message:
      'Write a question. Add a list of possible answers. Select one answer as the correct one. Your pals can select only ONE of the provided answers. They will see if they got it right.',
    icon: pollKindIcons.choices,
    questions_attributes: seeds({ list_order: 0, correct: true }, { list_order: 1 }),
  },
  {
    uid: 'photos',
    name: 'multiple photos',
    icon_color: '#6B74C7',
    color: '#6B74C7',
    message:
      'Write a question + a nice photo. Then Provide answers as multiple photos to pick from.',
    icon: pollKindIcons.photos,
    questions_attributes: seeds({ list_order: 0 }, { list_order: 1 }),
  },
  {
    uid: 'reveal',
    name: 'reveal question',
    icon_color: '#20C3D6',
    color: '#199EBC',
    message:
      'Best for trivia, quiz or riddle. Write a question. Add an answer below. Your pals will not see the answer until they click to reveal it.',
    icon: pollKindIcons.reveal,
    questions_attributes: seeds({ list_order: 0 }),
  },
  {
    uid: 'rating',
    name: 'rating',
    icon_color: '#A582B4',
    color: '#a681b5',
    message:
      'Quick rating tool. Average response is displayed using stars, like in product reviews. Use it to rate something or get feedback on something.',
    icon: pollKindIcons.rating,
  },
  {
    uid: 'list',
    name: 'my list',
    icon_color: '#FC5457',
    color: '#FC5457',
    message:
      'Ask people to bring stuff to your event. Add a list of items. Set quantity per item. Your pals select which items they can bring to your event.',
    icon: pollKindIcons.list,
    questions_attributes: seeds({ list_order: 0, quantity: 0 }, { list_order: 1, quantity: 0 }),
  },
];

/**
 * The last two levels of freezing: each kind, then the list. The seed options inside were already
 * frozen by seeds, so nothing reachable from this array can be changed.
 */
const types: readonly CustomQuestionType[] = Object.freeze(
  kinds.map((kind) => Object.freeze(kind)),
);

/** A new poll of the kind: its kind, its colour and a copy of its seed options. */
export function newPollOf(type: CustomQuestionType): Poll {
  // Spreading each frozen option gives a new, writable object. For choices_with_answer the result
  // has color #66B9B9 and the options { list_order: 0, correct: true } and { list_order: 1 }. For
  // vote, which has no seeds, it has an empty array, so the field is present either way.
  return {
    kind: type.uid,
    color: type.color,
    questions_attributes: (type.questions_attributes ?? []).map((option) => ({ ...option })),
  };
}

/** The nine poll kinds, in the order the composer offers them. Never changed at run time. */
export function getCustomQuestionTypes(): readonly CustomQuestionType[] {
  // The shared array itself, not a copy, so its identity stays the same between calls.
  return types;
}
