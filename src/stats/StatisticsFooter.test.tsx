/*
 * Renders the footer with and without web-only mode, then checks which buttons it offers, in what
 * order, and that each calls its own handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StatisticsFooter } from './StatisticsFooter';

// The flag lives on the shared window object, so it would carry over into the next case if it
// stayed set.
afterEach(() => {
  delete window.onlyweb;
});

describe('StatisticsFooter', () => {
  it.each([
    ['in the app', false, ['I AM DONE', 'SHARE']],
    ['in web-only mode', true, ['SHARE']],
  ])('%s offers %j', (_name, onlyweb, labels) => {
    window.onlyweb = onlyweb;
    const onDone = vi.fn();
    const onShare = vi.fn();
    render(<StatisticsFooter onDone={onDone} onShare={onShare} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    expect(onShare).toHaveBeenCalledOnce();
    // Checked before the other button is clicked, since that click calls onDone.
    expect(onDone).not.toHaveBeenCalled();
    if (!onlyweb) {
      fireEvent.click(screen.getByRole('button', { name: 'I AM DONE' }));
      expect(onDone).toHaveBeenCalledOnce();
    }
  });
});
