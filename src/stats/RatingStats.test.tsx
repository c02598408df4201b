/*
 * Draws the rating results for given counters and checks the average, the five rows and what a tap
 * reports. `open` has to finish before the helpers run, as they search the page afresh on each
 * call. Rows are found by their accessible name, the average by its image role.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { Poll } from '../data/records';
import { openStats } from './statsTestHarness';

const poll: Poll = { id: 5, kind: 'rating', title: 'the movie?', color: '#FF9800' };

const open = (question: Poll) =>
  openStats(() => import('./RatingStats').then((m) => m.RatingStats), question);

const row = (rating: number) => screen.getByRole('button', { name: `Rating ${rating}` });
/**
 * Icon names hold no digits, so the pattern finds just the count, and getByText throws if a row
 * has none or several.
 */
const rowCounts = () => [1, 2, 3, 4, 5].map((r) => within(row(r)).getByText(/^\d+$/).textContent);
/**
 * The filled part of the stars is cut by an inline width, which can be read without computing
 * styles.
 */
const filledWidth = () =>
  (screen.getByRole('img').querySelector('.rating-box-inner') as HTMLElement).style.width;

describe('RatingStats', () => {
  // Ratings 5, 5 and 2 average 12 / 3 = 4, which is 80% of five stars. A 0 and a 4 average 2, so
  // the 0 pulls the width down to 40%.
  it.each([
    ['ratings 5, 5 and 2', { '5': 2, '2': 1 }, '4', '80%', ['0', '1', '0', '0', '2']],
    ['no ratings', {}, '0', '0%', ['0', '0', '0', '0', '0']],
    ['half stars', { '2': 1, '5': 1 }, '3.5', '70%', ['0', '1', '0', '0', '1']],
    // A rating outside 1 to 5 counts in the average but has no row of its own.
    ['a rating of 0', { '0': 1, '4': 1 }, '2', '40%', ['0', '0', '0', '1', '0']],
  ])('%s: average and rows', async (_name, counters, average, width, counts) => {
    await open({ ...poll, counters });
    expect(screen.getByRole('img')).toHaveAccessibleName(`Average rating ${average} of 5`);
    expect(filledWidth()).toBe(width);
    expect(screen.getAllByRole('button', { name: /^Rating/ })).toHaveLength(5);
    expect(rowCounts()).toEqual(counts);
  });

  it('draws as many stars on a row as its rating', async () => {
    await open({ ...poll, counters: {} });
    const stars = (r: number) => within(row(r)).getAllByText('star').length;
    expect([1, 2, 3, 4, 5].map(stars)).toEqual([1, 2, 3, 4, 5]);
  });

  it('reports the rating of a tapped row', async () => {
    const { onStatClicked } = await open({
      ...poll,
      counters: { '3': 1, '5': 3 },
      my_answer: { value: 3 },
    });
    fireEvent.click(row(3));
    // One of the 4 ratings is a 3, hence 25 percent. The handler gets the row's whole record, and
    // `my` is true because the user's answer is 3 too.
    expect(onStatClicked).toHaveBeenCalledExactlyOnceWith({
      key: 3,
      value: 1,
      percent: 25,
      my: true,
      textValue: 3,
    });
  });

  it('ends with the comments', async () => {
    const { sent } = await open({ ...poll, counters: {} });
    expect(sent('loadComments')).toEqual([[5]]);
    expect(screen.getByText('Loading comments...')).toBeInTheDocument();
  });
});
