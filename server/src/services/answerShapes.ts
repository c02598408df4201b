import { perDatabase } from '../db/perDatabase';
import type { OptionRow, PollView } from '../repositories/PollRepository';

/** What checking the shape of an answer needs of its poll, as the poll stood at `version`. */
export interface AnswerShape {
  version: number;
  kind: string;
  subtype: string | null;
  options: OptionRow[];
}

const MOST_POLLS = 500;

/**
 * The shapes of the polls this process saw answered lately, by poll id. Only a hint: an answer
 * checked against one is written by a statement that re-checks the poll's version.
 */
export class AnswerShapes {
  private readonly shapes = new Map<number, AnswerShape>();

  get(pollId: number): AnswerShape | undefined {
    return this.shapes.get(pollId);
  }

  /** The shape of `poll` with `options`, read at the poll's version or later. */
  remember(poll: PollView, options: OptionRow[]): void {
    if (!this.shapes.has(poll.id) && this.shapes.size >= MOST_POLLS) this.shapes.clear();
    const { kind, subtype } = poll;
    this.shapes.set(poll.id, { version: Number(poll.version), kind, subtype, options });
  }
}

export const answerShapesOf = perDatabase(() => new AnswerShapes());
