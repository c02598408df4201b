/*
 * Draws the confirmation results with openStats and reads the single pill button: its check mark,
 * its number and the tap it reports. `open` must be awaited before `pill` looks the button up. The
 * last case covers the title and the comments under the panel.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { MyAnswer, Poll } from '../data/records';
import { openStats } from './statsTestHarness';

const poll: Poll = {
  id: 5,
  kind: 'confirmation',
  subtype: 'confirmation',
  title: 'coming on friday?',
  color: '#644E9A',
};

const open = (question: Poll) =>
  openStats(() => import('./ConfirmationStats').then((m) => m.ConfirmationStats), question);

/**
 * The name comes from the button's aria-label, so the lookup works whatever number the pill shows.
 */
const pill = () => screen.getByRole('button', { name: 'confirmed' });

describe('ConfirmationStats', () => {
  // A count of 0 is drawn as '0', while counters without an entry under '1' leave the number out,
  // even when there are votes under '0'. The check mark depends on my_answer and not on the
  // counts.
  it.each<[string, MyAnswer | undefined, Record<string, number> | undefined, boolean, string]>([
    ['answered, 4 confirmed', { value: 1 }, { '1': 4 }, true, '4'],
    ['not answered, 4 confirmed', undefined, { '1': 4 }, false, '4'],
    ['an empty answer', {}, { '1': 4 }, false, '4'],
    ['a count of 0', { value: 1 }, { '1': 0 }, true, '0'],
    ['no entry under 1', { value: 1 }, { '0': 2 }, true, ''],
    ['no counts at all', undefined, {}, false, ''],
  ])('pill with %s', async (_name, my_answer, counters, checked, number) => {
    await open({ ...poll, my_answer, counters });
    const shown = within(pill());
    expect(shown.queryByText('check_circle') !== null).toBe(checked);
    // Icons are glyph names; what is left over is the number.
    const glyphs = ['check_circle', 'person', 'chevron_right'];
    const texts = [...pill().querySelectorAll('span')]
      .map((span) => span.textContent ?? '')
      .filter((text) => text !== '' && !glyphs.includes(text));
    expect(texts.join('')).toBe(number);
  });

  it('asks for those who confirmed on a tap of the pill', async () => {
    const { onStatClicked } = await open({ ...poll, counters: { '1': 2 } });
    fireEvent.click(pill());
    // The key is the number 1, although the counter is stored under the string '1'.
    expect(onStatClicked).toHaveBeenCalledExactlyOnceWith({ key: 1 });
  });

  it('shows the title as written, then the comments', async () => {
    const { sent } = await open({ ...poll, counters: {} });
    expect(screen.getByRole('heading')).toHaveTextContent(/^coming on friday\?$/);
    expect(sent('loadComments')).toEqual([[5]]);
    expect(screen.getByText('Loading comments...')).toBeInTheDocument();
  });
});
