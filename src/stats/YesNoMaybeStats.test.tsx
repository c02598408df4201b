/*
 * Opens the view on fresh stores with different counters and answers, and reads the result from
 * the drawn dials. Dials are found by their accessible label, and within one the circle of radius
 * 38 shows the share while the disc of radius 44 shows whether the answer is the user's own. The
 * cases cover the order of the dials, the record a tap reports, redrawing with a newer poll, empty
 * counters and the request for comments.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { MyAnswer, Poll } from '../data/records';
import { openStats } from './statsTestHarness';

/**
 * A dash offset of this whole length is an empty ring, so a share of 75 % leaves a quarter of it,
 * about 59.69.
 */
const circumference = 2 * Math.PI * 38;

const vote: Poll = { id: 5, kind: 'vote', title: 'pizza?', color: '#123456' };
const yesNoMaybe: Poll = { id: 5, kind: 'confirmation', subtype: 'rsvp', color: '#123456' };

/**
 * The import is passed as a callback because `openStats` must renew the stores before the view's
 * module loads.
 */
const open = (question: Poll) =>
  openStats(() => import('./YesNoMaybeStats').then((m) => m.YesNoMaybeStats), question);

const dial = (label: string) => screen.getByRole('button', { name: label });
const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
const ring = (label: string) => dial(label).querySelector('circle[r="38"]')!;
const disc = (label: string) => dial(label).querySelector('circle[r="44"]')!;
/**
 * `queryByText` gives null where `getByText` would throw, so a missing mark can be asserted too.
 */
const marked = (label: string) => within(dial(label)).queryByText('check') !== null;

describe('YesNoMaybeStats', () => {
  it.each([
    ['a vote', vote, ['YES', 'NO']],
    ['a yes/maybe/no poll', yesNoMaybe, ['YES', 'MAYBE', 'NO']],
    [
      'a confirmation poll without subtype',
      { ...yesNoMaybe, subtype: undefined },
      ['YES', 'MAYBE', 'NO'],
    ],
  ])('draws the dials of %s in order', async (_name, question, expected) => {
    await open({ ...question, counters: {} });
    expect(labels()).toEqual(expected);
  });

  // With counts 3 and 1 the total is 4, hence 75 and 25 percent; `my` follows the answer's value
  // 1, not the larger count.
  it.each([
    ['YES', { key: 1, value: 3, percent: 75, my: true, textValue: 'YES' }],
    ['NO', { key: 0, value: 1, percent: 25, my: false, textValue: 'NO' }],
  ])('reports the %s dial on a tap', async (label, record) => {
    const { onStatClicked } = await open({
      ...vote,
      counters: { '1': 3, '0': 1 },
      my_answer: { value: 1 },
    });
    fireEvent.click(dial(label));
    expect(onStatClicked).toHaveBeenCalledExactlyOnceWith(record);
  });

  it('covers each share with its ring from three o’clock, animated linearly', async () => {
    await open({ ...vote, counters: { '1': 3, '0': 1 } });
    expect(Number(ring('YES').getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference / 4);
    expect(Number(ring('NO').getAttribute('stroke-dashoffset'))).toBeCloseTo(
      (circumference * 3) / 4,
    );
    expect(ring('YES')).toHaveAttribute('stroke-dasharray', '238.64');
    expect(ring('YES')).toHaveAttribute('stroke-width', '4');
    expect(ring('YES')).not.toHaveAttribute('transform');
    expect(ring('YES')).toHaveStyle({ transition: 'stroke-dashoffset 1s linear' });
  });

  it('draws the shares of the record it is given now, not of the first one', async () => {
    // Opened from a list: the list's record first, then the loaded poll with its counts.
    const { view } = await open({ ...vote, counters: {} });
    // Imported after `open` to get the component already mounted. A different component identity
    // would make React mount afresh, and the case would no longer test an update.
    const View = (await import('./YesNoMaybeStats')).YesNoMaybeStats;
    view.rerender(<View question={{ ...vote, counters: { '1': 3, '0': 1 } }} />);
    expect(Number(ring('YES').getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference / 4);
    expect(within(dial('YES')).getByText('3')).toBeInTheDocument();
    expect(Number(ring('NO').getAttribute('stroke-dashoffset'))).toBeCloseTo(
      (circumference * 3) / 4,
    );
  });

  // With a total of 0 the share must still come out as 0, or the offset would not be a usable
  // number.
  it.each([
    ['no counts at all', undefined],
    ['an empty counters record', {}],
    ['all counts 0', { '1': 0, '2': 0, '0': 0 }],
  ])('shows 0 and an empty ring on every dial with %s', async (_name, counters) => {
    await open({ ...yesNoMaybe, counters });
    for (const label of ['YES', 'MAYBE', 'NO']) {
      expect(within(dial(label)).getByText('0')).toBeInTheDocument();
      expect(Number(ring(label).getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference);
    }
  });

  it.each([
    ['MAYBE', { value: 2 }, 'MAYBE'],
    ['NO', { value: 0 }, 'NO'],
    ['an empty answer', {}, undefined],
    ['an answer without a value', { question_id: 3 }, undefined],
    // The server's null must not read as NO.
    ['a null value', { value: null } as unknown as MyAnswer, undefined],
    ['no answer', undefined, undefined],
  ])('marks only the answer given for %s', async (_name, my_answer, expected) => {
    // Only MAYBE has a count here, so a mark on another dial can come only from `my_answer`.
    // `Number(null)` is 0, the key of NO, which is why the null row matters.
    await open({ ...yesNoMaybe, counters: { '2': 1 }, my_answer });
    for (const label of ['YES', 'MAYBE', 'NO']) {
      const mine = label === expected;
      expect(marked(label)).toBe(mine);
      expect(disc(label)).toHaveAttribute('fill-opacity', mine ? '1' : '0.3');
      expect(ring(label)).toHaveAttribute('stroke', mine ? '#123456' : '#fff');
    }
  });

  it('shows the title as written, then asks for the comments', async () => {
    const { sent } = await open({ ...vote, counters: {} });
    expect(screen.getByRole('heading')).toHaveTextContent(/^pizza\?$/);
    // Exactly one request, with the poll's id as its only argument.
    expect(sent('loadComments')).toEqual([[5]]);
    expect(screen.getByText('Loading comments...')).toBeInTheDocument();
  });
});
