/*
 * Mounts the poll screen, delivers a poll through questionLoaded as a server reply would, and
 * checks the shares the statistics then draw. Both tests go through open, which resets the stores,
 * renders the screen and returns the function that delivers the load. Votes are read from their
 * rings, choices from the text and background of their rows.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { Poll } from '../data/records';
import { freshStores } from './pollTestHarness';

// The poll screen with the real statistics views: what a user sees after a load.
const listRecord: Poll = { id: 5, kind: 'vote', state: 'published', title: 'pizza?' };
/**
 * Three YES (key 1) against one NO (key 0): shares of 75% and 25%.
 */
const loadedVote: Poll = {
  ...listRecord,
  color: '#123456',
  counters: { '1': 3, '0': 1 },
  my_answer: { value: 1 },
};

async function open(question: Poll) {
  // The modules below are imported dynamically because a static import would load them before this
  // reset.
  await freshStores();
  await import('../stores/CommentsStore');
  const { QuestionPopup } = await import('./QuestionPopup');
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  render(<QuestionPopup popupID="popup-1" question={question} />);
  return (json: Poll) => act(() => QuestionsActionCreators.questionLoaded({ json }));
}

const circumference = 2 * Math.PI * 38;
/**
 * The dash offset is the part of the ring left undrawn, so a share of 3/4 leaves a quarter of
 * about 238.8, or 59.7.
 */
const ringOffset = (label: string) =>
  Number(
    screen
      .getByRole('button', { name: label })
      .querySelector('circle[r="38"]')!
      .getAttribute('stroke-dashoffset'),
  );

describe('the poll screen with its statistics', () => {
  it.each([
    ['vote', 'vote', ['YES', 'NO']],
    ['yes/maybe/no', 'confirmation', ['YES', 'MAYBE', 'NO']],
  ] as [string, Poll['kind'], string[]][])(
    'opened from a list, a %s poll shows the shares of the loaded poll',
    async (_n, kind) => {
      // The list's record already carries counts; the load brings the same poll again.
      const loaded = await open({ ...loadedVote, kind });
      loaded({ ...loadedVote, kind });
      expect(ringOffset('YES')).toBeCloseTo(circumference / 4);
      expect(ringOffset('NO')).toBeCloseTo((circumference * 3) / 4);
      expect(within(screen.getByRole('button', { name: 'YES' })).getByText('3')).toBeVisible();
    },
  );

  it('a choices poll shows each option with its count and the share fill', async () => {
    const loaded = await open({ ...listRecord, kind: 'choices' });
    loaded({
      ...loadedVote,
      kind: 'choices',
      questions_attributes: [
        { id: 31, value: 'Tea' },
        { id: 32, value: 'Coffee' },
      ],
      counters: { '31': 1, '32': 3 },
      my_answer: { question_id: 32 },
    });
    const rows = within(screen.getByRole('group', { name: 'Results' })).getAllByRole('button');
    // Icon names count as text here, and the leading check marks Coffee, the user's own answer.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Teaperson1chevron_right',
      'checkCoffeeperson3chevron_right',
    ]);
    // Coffee has 3 of 4 answers, so its colour stops at 75% and white begins there.
    expect(rows[1]!.style.backgroundImage).toMatch(/ 75%, rgb\(255, 255, 255\) 75%\)$/);
  });
});
