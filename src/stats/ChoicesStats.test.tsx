/*
 * Checks the results rows of choices and photos polls: counts, bar fills, colours, the user's own
 * mark, photos, and taps. Each rendering test opens the view through openStats with a variation of
 * one base poll, then reads the rows with the shared row queries. Several cases feed incomplete or
 * wrongly typed data, which must still give rows and not an error.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { AnswerOption, MyAnswer, Poll } from '../data/records';
import { countOn, fillOf, isMarked, resultRows } from '../testing/optionRowQueries';
import { openStats } from './statsTestHarness';

/**
 * Each option covers a case: the first has its own colour, the second falls back to the poll's,
 * and the third has a photo.
 */
const options: AnswerOption[] = [
  { id: 1, value: 'Red', color: '#336699' },
  { id: 2, value: 'Green' },
  { id: 3, value: 'Blue', image_url: 'https://img.test/blue.jpg' },
];
const poll: Poll = {
  id: 5,
  kind: 'choices',
  title: 'colour?',
  color: '#FF0000',
  questions_attributes: options,
};

const open = (question: Poll) =>
  openStats(() => import('./ChoicesStats').then((m) => m.ChoicesStats), question);

/**
 * The pattern matches one capitalised word, so it finds the option's label and passes over the
 * count. A row without such a label would make getByText throw.
 */
const texts = () => resultRows().map((row) => within(row).getByText(/^[A-Z][a-z]+$/).textContent);

describe('ChoicesStats', () => {
  // In each expected pair the first number is the option's share in percent and the second is the
  // larger of that share and 100 minus it. Counts 1, 1 and 2 total 4, so 1 gives 25 and 75, and 2
  // gives 50 and 50. At 75 both numbers are 75, which leaves no gradient between them.
  it.each([
    [
      '1, 1 and 2',
      { '1': 1, '2': 1, '3': 2 },
      ['1', '1', '2'],
      [
        [25, 75],
        [25, 75],
        [50, 50],
      ],
    ],
    [
      'no counts',
      {},
      ['0', '0', '0'],
      [
        [0, 100],
        [0, 100],
        [0, 100],
      ],
    ],
    [
      'all on one',
      { '3': 4 },
      ['0', '0', '4'],
      [
        [0, 100],
        [0, 100],
        [100, 100],
      ],
    ],
    // A count under a key no option has still counts in the total.
    [
      'an unknown key',
      { '2': 1, '9': 3 },
      ['0', '1', '0'],
      [
        [0, 100],
        [25, 75],
        [0, 100],
      ],
    ],
    [
      'a hard edge above half',
      { '1': 3, '2': 1 },
      ['3', '1', '0'],
      [
        [75, 75],
        [25, 75],
        [0, 100],
      ],
    ],
    [
      'unreadable counts',
      { '1': 'x', '2': 2 } as unknown as Poll['counters'],
      ['0', '2', '0'],
      [
        [0, 100],
        [100, 100],
        [0, 100],
      ],
    ],
  ])(
    'draws counts and shares for %s, in the order given',
    async (_name, counters, counts, stops) => {
      await open({ ...poll, counters });
      expect(texts()).toEqual(['Red', 'Green', 'Blue']);
      expect(resultRows().map(countOn)).toEqual(counts);
      expect(resultRows().map((row) => fillOf(row).stops)).toEqual(stops);
    },
  );

  it('colours a row with its option’s colour, else the poll’s, the fill lightened by half', async () => {
    await open({ ...poll, counters: {} });
    const [red, green] = resultRows();
    // Lightened by half means the HSL lightness times 1.5: #336699 goes from 40% to 60%, which is
    // 102, 153, 204. The poll's red goes from 50% to 75%, giving the 255, 128, 128 expected below.
    expect(fillOf(red).colour).toBe('rgb(102, 153, 204)');
    expect(red).toHaveStyle({ borderLeftColor: '#336699' });
    expect(fillOf(green).colour).toBe('rgb(255, 128, 128)');
    expect(green).toHaveStyle({ borderLeftColor: '#FF0000' });
  });

  // An id given as the text '3' must still match option 3, while a missing or outdated choice
  // marks no row.
  it.each([
    ['the second option', { question_id: 2 }, [false, true, false]],
    [
      'a chosen id given as text',
      { question_id: '3' } as unknown as MyAnswer,
      [false, false, true],
    ],
    ['an option no longer there', { question_id: 9 }, [false, false, false]],
    ['an empty answer', {}, [false, false, false]],
    ['no answer', undefined, [false, false, false]],
  ])('marks the user’s choice for %s', async (_name, my_answer, marks) => {
    await open({ ...poll, counters: { '2': 1 }, my_answer });
    expect(resultRows().map(isMarked)).toEqual(marks);
  });

  it('shows no mark on an option without id when the answer names none', async () => {
    // Both ids are undefined here, so a bare equality test would wrongly mark the row.
    await open({ ...poll, questions_attributes: [{ value: 'Odd' }], counters: {}, my_answer: {} });
    expect(resultRows().map(isMarked)).toEqual([false]);
  });

  it('shows the photo of an option that has one', async () => {
    await open({ ...poll, kind: 'photos', counters: {} });
    // A row without an image yields undefined through the optional chain, so the list also shows
    // which rows have none.
    const photos = resultRows().map((row) => row.querySelector('img')?.getAttribute('src'));
    expect(photos).toEqual([undefined, undefined, 'https://img.test/blue.jpg']);
  });

  it('asks for the participants of the tapped option only', async () => {
    const { onStatClicked } = await open({ ...poll, counters: { '2': 1 } });
    // Rows keep the order of the options, so index 1 is the option with id 2.
    fireEvent.click(resultRows()[1]);
    expect(onStatClicked).toHaveBeenCalledExactlyOnceWith({ option_id: 2 });
  });

  it('does not ask for the participants of an option without id', async () => {
    const { onStatClicked } = await open({
      ...poll,
      questions_attributes: [{ value: 'Odd' }],
      counters: {},
    });
    fireEvent.click(resultRows()[0]);
    expect(onStatClicked).not.toHaveBeenCalled();
  });

  // The null entry is dropped, but the empty object and the one with only an id each keep a row,
  // so three entries give 2. The cast is needed because such entries do not fit the Poll type.
  it.each([
    ['no options', { ...poll, questions_attributes: undefined, counters: {} }, 0],
    [
      'options with missing fields',
      { id: 5, kind: 'choices', questions_attributes: [{}, null, { id: 1 }], counters: {} },
      2,
    ],
  ] as [string, Poll, number][])(
    'survives %s and still ends with the comments',
    async (_n, question, count) => {
      const { sent } = await open(question);
      expect(resultRows()).toHaveLength(count);
      // One inner list per call: comments are requested once, with the poll's id as the only
      // argument.
      expect(sent('loadComments')).toEqual([[5]]);
      expect(screen.getByText('Loading comments...')).toBeInTheDocument();
    },
  );

  it.each(['choices', 'photos'] as const)('is the results view of a %s poll', async (kind) => {
    // Both modules come from the same registry, with no reset between the imports, so the
    // component in the result can be compared by identity.
    const { statsViewFor } = await import('./statsViews');
    const { ChoicesStats } = await import('./ChoicesStats');
    expect(statsViewFor({ kind })).toEqual({ view: ChoicesStats, opensParticipants: true });
  });
});
