/*
 * Checks the link box and its copy button on the three screens that show them: the group
 * invitation, the group share and the poll share. The common cases run over all three from a
 * table, while the fallback cases use the poll share alone. Copy tests replace
 * navigator.clipboard, and document.execCommand where the fallback matters, then tap the button
 * and read its label or the status text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { freshSharing } from './shareTestHarness';

const groupAddress = 'https://tv.example/web.html?group_id=3';
const pollAddress = 'https://tv.example/web.html?poll_id=7';

/**
 * Each entry holds the case name, the label of the box, the expected address and a function that
 * makes the screen. The screen is imported inside that function, so the import happens after
 * freshSharing has run in the test.
 */
const screens: [string, string, string, () => Promise<ReactElement>][] = [
  [
    'the invitation',
    'Group address',
    groupAddress,
    async () => {
      const { GroupInvite } = await import('./GroupInvite');
      return <GroupInvite popupID="p" group={{ id: 3, facebook_sharing_url: groupAddress }} />;
    },
  ],
  [
    'the group share',
    'Group address',
    groupAddress,
    async () => {
      const { GroupShare } = await import('./GroupShare');
      return <GroupShare popupID="p" group={{ id: 3, facebook_sharing_url: groupAddress }} />;
    },
  ],
  [
    'the poll share',
    'Poll address',
    pollAddress,
    async () => {
      const { PollShare } = await import('../poll/PollShare');
      return <PollShare popupID="p" title="Lunch?" facebook_sharing_url={pollAddress} />;
    },
  ],
];

type ClipboardLike = { writeText: (text: string) => Promise<void> } | undefined;

/**
 * The property must be configurable because each test and afterEach define it again; without that,
 * a second definition with another value would throw.
 */
function setClipboard(clipboard: ClipboardLike) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

/** jsdom has no execCommand; the fallback copy answers as told. */
function setSelectionCopy(works: boolean) {
  // The component takes the boolean result as the outcome: true leads to "Copied", false to the
  // request to copy by hand.
  const execCommand = vi.fn(() => works);
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return execCommand;
}

/**
 * The asynchronous act lets the awaited clipboard call settle, so the state set after it is on the
 * page before the next assertion.
 */
async function tapCopy() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /copy link/i }));
  });
}

// Done here rather than at the end of a test, so a failed assertion cannot leave fake timers
// running for the next one.
afterEach(() => {
  setClipboard(undefined);
  vi.useRealTimers();
});

describe.each(screens)('the link on %s', (_, label, address, make) => {
  it('shows the public address read-only', async () => {
    await freshSharing();
    render(await make());
    const box = screen.getByLabelText(label);
    expect(box).toHaveValue(address);
    expect(box).toHaveAttribute('readonly');
  });

  it('copies it to the clipboard and says so', async () => {
    await freshSharing();
    const written: string[] = [];
    setClipboard({ writeText: async (text) => void written.push(text) });
    render(await make());
    await tapCopy();
    expect(written).toEqual([address]);
    expect(screen.getByRole('button', { name: /copied/i })).toBeInTheDocument();
  });
});

describe('copying where the clipboard is refused', () => {
  // Entry 2 is the poll share, and index 3 within it is the function that makes the screen.
  const make = screens[2][3];

  // Both cases end in the same catch block: writeText rejects in the first, and in the second the
  // component throws by itself because there is no writeText to call.
  it.each([
    ['the clipboard refuses', { writeText: () => Promise.reject(new Error('denied')) }],
    ['there is no clipboard', undefined],
  ])('when %s, copies the selected link instead', async (_, clipboard) => {
    await freshSharing();
    setClipboard(clipboard);
    const execCommand = setSelectionCopy(true);
    render(await make());
    await tapCopy();
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(screen.getByRole('button', { name: /copied/i })).toBeInTheDocument();
  });

  it('when nothing can copy, leaves the link selected and says to copy it by hand', async () => {
    await freshSharing();
    setClipboard({ writeText: () => Promise.reject(new Error('denied')) });
    setSelectionCopy(false);
    render(await make());
    await tapCopy();
    const box = screen.getByLabelText<HTMLTextAreaElement>('Poll address');
    // A selection from 0 to the full length means that copying by hand takes the whole address.
    expect(box.selectionStart).toBe(0);
    expect(box.selectionEnd).toBe(pollAddress.length);
    expect(screen.getByRole('status')).toHaveTextContent(/copy it yourself/);
    expect(screen.queryByRole('button', { name: /copied/i })).toBeNull();
  });

  it('"Copied" gives way to "Copy link" after a few seconds', async () => {
    await freshSharing();
    setClipboard({ writeText: async () => undefined });
    render(await make());
    // The fake clock must be in place before the tap, because the confirmation timer is created
    // once "copied" is set. A timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    await tapCopy();
    expect(screen.getByRole('button', { name: /copied/i })).toBeInTheDocument();
    // Matches CONFIRM_MS exactly; a timer due at 3000 ms fires when the clock is advanced by 3000.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('button', { name: /copy link/i })).toBeInTheDocument();
  });
});

it('a record without an address shows no link box', async () => {
  await freshSharing();
  const { PollShare } = await import('../poll/PollShare');
  render(<PollShare popupID="p" title="Draft" />);
  expect(screen.queryByLabelText('Poll address')).toBeNull();
  expect(screen.queryByRole('button', { name: /copy link/i })).toBeNull();
});
