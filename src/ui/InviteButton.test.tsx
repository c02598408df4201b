/*
 * Checks when a tap on `InviteButton` navigates: as a link it does unless the handler cancels the
 * event, and without `href` it is a plain button. Hash addresses let the tests watch navigation
 * without leaving the page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { MouseEvent } from 'react';
import { InviteButton } from './InviteButton';

describe('InviteButton', () => {
  beforeEach(() => {
    // The location outlives each test, so a leftover hash could satisfy the next one before its
    // link is followed.
    window.location.hash = '';
  });

  it('with href and no onClick follows the link', async () => {
    render(<InviteButton name="whatsapp" href="#shared" />);
    const link = screen.getByRole('link', { name: /whatsapp/i });
    // `fireEvent` returns false when a handler cancels the event, so true means the link's default
    // was left to run.
    expect(fireEvent.click(link)).toBe(true);
    await waitFor(() => expect(window.location.hash).toBe('#shared'));
  });

  it('with an onClick that cancels the default does not follow the link', async () => {
    // Keeps the hash seen at each change, since the final value alone would not reveal a passing
    // visit to `#shared`.
    const visited: string[] = [];
    const record = () => visited.push(window.location.hash);
    window.addEventListener('hashchange', record);
    const onClick = vi.fn((event: MouseEvent<HTMLElement>) => event.preventDefault());
    render(
      <>
        <InviteButton name="whatsapp" href="#shared" onClick={onClick} />
        <InviteButton name="twitter" href="#after" />
      </>,
    );
    expect(fireEvent.click(screen.getByRole('link', { name: /whatsapp/i }))).toBe(false);
    // Navigations run in order, so once the second link is followed the first had its turn.
    fireEvent.click(screen.getByRole('link', { name: /twitter/i }));
    await waitFor(() => expect(window.location.hash).toBe('#after'));
    window.removeEventListener('hashchange', record);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Proves the listener was recording, without which the absence of `#shared` would show
    // nothing.
    expect(visited).toContain('#after');
    expect(visited).not.toContain('#shared');
  });

  // Names each member of `InviteChannel`; the types do not force a newly added channel into this
  // list.
  it.each(['whatsapp', 'contacts', 'other', 'facebook', 'twitter'] as const)(
    'without href the %s channel is a button handing over the tap event',
    (name) => {
      const onClick = vi.fn();
      render(<InviteButton name={name} onClick={onClick} border />);
      fireEvent.click(screen.getByRole('button'));
      expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    },
  );
});
