/*
 * Draws a sign-up list through openStats and reads each row's quantities, progress bar and "You
 * bring" line back from the page. The cases spread their own items or answer over `list`, and
 * `fill` and `bringing` turn a row into plain values, so that all rows are compared in order at
 * once. Taps, a list without items and the lookup in statsViews are covered at the end.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { AnswerOption, MyAnswer, Poll } from '../data/records';
import { resultRows } from '../testing/optionRowQueries';
import { openStats } from './statsTestHarness';

/**
 * One item has a photo and the other has none, so the photo case can tell a drawn image from an
 * absent one.
 */
const items: AnswerOption[] = [
  { id: 1, value: 'Chairs', quantity: 4, available_quantity: 1 },
  {
    id: 2,
    value: 'Cups',
    quantity: 10,
    available_quantity: 10,
    image_url: 'https://img.test/c.jpg',
  },
];
const list: Poll = {
  id: 5,
  kind: 'list',
  color: '#123456',
  questions_attributes: items,
  counters: {},
};

const open = (question: Poll) =>
  openStats(() => import('./ListStats').then((m) => m.ListStats), question);

/**
 * getByText matches on an element's own text, here "/4", while textContent adds the nested span
 * and gives "3/4".
 */
const fill = (row: HTMLElement) => ({
  // T sits in its own, smaller span before the slash and Q.
  text: within(row).getByText(/^\/\d+$/).textContent,
  bar: Number(within(row).getByRole('progressbar').getAttribute('aria-valuenow')),
});
/**
 * The amount is the element right after the label, so the two must stay siblings in the view.
 * Without the label the result is undefined, which is how the cases below say "no line".
 */
const bringing = (row: HTMLElement) =>
  within(row).queryByText('You bring:')?.nextElementSibling?.textContent;

describe('ListStats', () => {
  // Taken is wanted less available: 4 - 1 = 3, and 3 of 4 fills 75% of the bar. With nothing
  // wanted the bar must stay at 0 instead of showing the result of a division by zero.
  it.each([
    ['partly taken', { quantity: 4, available_quantity: 1 }, '3/4', 75],
    ['fully taken', { quantity: 4, available_quantity: 0 }, '4/4', 100],
    ['untouched', { quantity: 4, available_quantity: 4 }, '0/4', 0],
    ['none wanted', { quantity: 0, available_quantity: 0 }, '0/0', 0],
    ['no quantities', {}, '0/0', 0],
  ])('shows an item %s as taken/wanted with its bar', async (_name, quantities, text, bar) => {
    await open({ ...list, questions_attributes: [{ id: 1, value: 'Chairs', ...quantities }] });
    expect(resultRows().map(fill)).toEqual([{ text, bar }]);
  });

  // Expected values stand in item order. With two entries for item 2 the first one counts, so 3 is
  // shown and not 5, and a promise of 0 hides the line just as no promise does.
  it.each([
    [
      'a promise for the first item',
      { list_selections: [{ question_id: 1, quantity: 2 }] },
      ['2', undefined],
    ],
    [
      'the first of two entries for an item',
      {
        list_selections: [
          { question_id: 2, quantity: 3 },
          { question_id: 2, quantity: 5 },
        ],
      },
      [undefined, '3'],
    ],
    [
      'a promise of 0',
      { list_selections: [{ question_id: 1, quantity: 0 }] },
      [undefined, undefined],
    ],
    ['no selections', { value: 1 }, [undefined, undefined]],
    ['an empty answer', {}, [undefined, undefined]],
    ['no answer', undefined, [undefined, undefined]],
  ] as [string, MyAnswer | undefined, (string | undefined)[]][])(
    'shows what the user brings for %s',
    async (_name, my_answer, brought) => {
      await open({ ...list, my_answer });
      expect(resultRows().map(bringing)).toEqual(brought);
    },
  );

  it('shows items in the order given, with their photos', async () => {
    await open(list);
    // The pattern is case-sensitive, so it finds the item names but no icon name such as
    // chevron_right.
    expect(resultRows().map((row) => within(row).getByText(/^C/).textContent)).toEqual([
      'Chairs',
      'Cups',
    ]);
    expect(resultRows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      undefined,
      'https://img.test/c.jpg',
    ]);
  });

  it('asks for the participants of the tapped item', async () => {
    const { onStatClicked } = await open(list);
    fireEvent.click(resultRows()[1]);
    expect(onStatClicked).toHaveBeenCalledExactlyOnceWith({ option_id: 2 });
  });

  it('survives a list without items and ends with the comments', async () => {
    const { sent } = await open({ id: 5, kind: 'list', counters: {} });
    expect(resultRows()).toEqual([]);
    expect(sent('loadComments')).toEqual([[5]]);
    expect(screen.getByText('Loading comments...')).toBeInTheDocument();
  });

  it('is the results view of a list poll', async () => {
    const { statsViewFor } = await import('./statsViews');
    const { ListStats } = await import('./ListStats');
    expect(statsViewFor(list)).toEqual({ view: ListStats, opensParticipants: true });
  });
});
