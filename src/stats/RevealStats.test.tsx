/*
 * Draws the results of a reveal poll with different option lists and checks that the first
 * option's text, or nothing, stands right before the comments.
 */
import { screen } from '@testing-library/react';
import type { AnswerOption, Poll } from '../data/records';
import { openStats } from './statsTestHarness';

const open = (question: Poll) =>
  openStats(() => import('./RevealStats').then((m) => m.RevealStats), question);

describe('RevealStats', () => {
  it.each<[string, AnswerOption[] | undefined, string]>([
    [
      'the first option',
      [
        { id: 1, value: 'Forty-two' },
        { id: 2, value: 'Six' },
      ],
      'Forty-two',
    ],
    ['no options', undefined, ''],
    ['an empty option list', [], ''],
  ])('shows %s as the answer, with nothing to tap', async (_name, options, shown) => {
    const { sent } = await open({
      id: 5,
      kind: 'reveal',
      title: 'guess',
      counters: {},
      questions_attributes: options,
    });
    // The title is given as 'guess', so the heading has to capitalise it.
    expect(screen.getByRole('heading')).toHaveTextContent('Guess');
    // The pattern is anchored at both ends, so for an empty expectation the element must really be
    // empty; an unanchored one would match whatever is there.
    expect(screen.getByText('Loading comments...').previousSibling).toHaveTextContent(
      new RegExp(`^${shown}$`),
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(sent('loadComments')).toEqual([[5]]);
  });
});
