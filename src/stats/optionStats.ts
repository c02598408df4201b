import type { AnswerOption, Poll } from '../data/records';
import type { TappedStat } from './StatsViewProps';

/** The poll's answer options in the order received; entries that are not records are skipped. */
export function optionsOf(question: Poll): AnswerOption[] {
  const options: unknown = question.questions_attributes;
  if (!Array.isArray(options)) return [];
  return options.filter(
    (option): option is AnswerOption => typeof option === 'object' && option !== null,
  );
}

/** The option's own colour, or the poll's when it has none. */
export function rowColour(question: Poll, option: AnswerOption): string | undefined {
  return option.color || question.color;
}

/** The user's answer names this option. */
export function isMyChoice(question: Poll, option: AnswerOption): boolean {
  const chosen = question.my_answer?.question_id;
  return option.id != null && chosen != null && Number(chosen) === Number(option.id);
}

/**
 * The tap handler of an option's row. An option without an id names nobody, so it has none:
 * asking for its participants would list everyone who answered the poll.
 */
export function tapOf(
  option: AnswerOption,
  onStatClicked: ((stat: TappedStat) => void) | undefined,
): (() => void) | undefined {
  const id = option.id;
  if (id == null || !onStatClicked) return undefined;
  return () => onStatClicked({ option_id: id });
}
