/*
 * Checks where each sharing channel of a poll leads, in the app and in a plain browser. The open
 * helper sets the mode through freshSharing and renders PollShare, and tap clicks a channel and
 * tells whether its handler took over. Results are read from the opened outside addresses, the
 * shared messages and the dispatched actions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { freshSharing } from '../groups/shareTestHarness';

const address = 'https://tv.example/web.html?poll_id=7';
const pollText = 'Hey, I thought you would like to answer this question: ';
/**
 * Spaces become %20 while the comma and colon stay as they are; in the link below, the quotes turn
 * into %22 and é into %C3%A9, but & and ? are kept.
 */
const encodedPollText =
  'Hey,%20I%20thought%20you%20would%20like%20to%20answer%20this%20question:%20';
const whatsAppLink = `whatsapp://send?text=${encodedPollText}%22Lunch%20&%20caf%C3%A9?%22%20${address}`;

async function open(
  onlyweb: boolean,
  props = { title: 'Lunch & café?', facebook_sharing_url: address },
) {
  const app = await freshSharing({ onlyweb });
  const { PollShare } = await import('./PollShare');
  render(<PollShare popupID="popup-1" {...props} />);
  return app;
}

// The WhatsApp channel is a link, the others are buttons.
const channel = (name: RegExp) => screen.getByText(name).closest('a, button') as HTMLElement;

/** Taps a channel; reports whether a handler cancelled the tap, and stops jsdom navigating. */
function tap(name: RegExp): boolean {
  // A cancelled tap means the handler did the sharing itself; an uncancelled one means the browser
  // would follow the link.
  let cancelled = false;
  const watch = (event: Event) => {
    cancelled = event.defaultPrevented;
    event.preventDefault();
  };
  // The window is the last stop of a bubbling click, so the component's handlers have already run
  // when watch reads defaultPrevented.
  window.addEventListener('click', watch);
  fireEvent.click(channel(name));
  window.removeEventListener('click', watch);
  return cancelled;
}

afterEach(() => {
  // The flag sits on the global window and would otherwise carry over into the next test.
  window.onlyweb = undefined;
});

describe('PollShare', () => {
  it.each([false, true])('with onlyweb %s opens Facebook and Twitter outside', async (web) => {
    const { fake } = await open(web);
    expect(tap(/facebook/i)).toBe(true);
    expect(tap(/twitter/i)).toBe(true);
    expect(fake.external.opened).toEqual([
      `https://www.facebook.com/sharer/sharer.php?u=${address}`,
      `https://twitter.com/share?text=${encodedPollText}Lunch%20&%20caf%C3%A9?&url=${address}`,
    ]);
  });

  it('in the app shares to WhatsApp and the share sheet instead of following the link', async () => {
    const { shared } = await open(false);
    expect(tap(/whatsapp/i)).toBe(true);
    expect(tap(/other/i)).toBe(true);
    // In the app the title goes unquoted and the address travels as a separate field, unlike in
    // the link, where both are part of one text.
    const content = { message: `${pollText}Lunch & café?`, url: address };
    expect(shared()).toEqual([
      ['shareViaWhatsApp', content],
      ['share', content],
    ]);
  });

  it('in a plain browser makes WhatsApp a link to follow and offers no share sheet', async () => {
    const { shared } = await open(true);
    expect(channel(/whatsapp/i)).toHaveAttribute('href', whatsAppLink);
    // No handler cancels the tap, so the browser follows the href and nothing is handed to the
    // app's sharing.
    expect(tap(/whatsapp/i)).toBe(false);
    expect(shared()).toEqual([]);
    expect(screen.queryByRole('button', { name: /other/i })).toBeNull();
  });

  it('"Done" only closes the screen', async () => {
    const { actions } = await open(false);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(actions()).toEqual([{ type: 'POP_PAGE' }]);
  });

  it('survives a poll without title or address', async () => {
    // An empty object replaces the default props of open, so PollShare has to fall back on its own
    // defaults.
    const { fake } = await open(true, {} as never);
    tap(/twitter/i);
    expect(fake.external.opened).toEqual([
      `https://twitter.com/share?text=${encodedPollText}&url=`,
    ]);
    expect(channel(/whatsapp/i)).toHaveAttribute(
      'href',
      `whatsapp://send?text=${encodedPollText}%22%22%20`,
    );
  });
});
