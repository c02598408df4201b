/*
 * Renders the group notices against the real dispatcher and store, raises actions and moves fake
 * time forward to see what is on screen. `renderNotices` gives each test its own set of modules
 * together with helpers for raising actions and waiting. The tests cover the texts, the three
 * seconds a notice stays, its replacement by a newer one and the removal of the listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import { recordingWebAPI } from '../testing/recordingWebAPI';
import { uncheckedAction } from '../testing/uncheckedAction';

/**
 * The order matters: `vi.doMock` is not hoisted and affects later imports only, so it precedes
 * them. The dispatcher is imported after the same reset, which makes it the very instance the
 * component's store listens to.
 */
async function renderNotices() {
  vi.resetModules();
  vi.doMock('../api/webAPI', () => ({ webAPI: recordingWebAPI(() => undefined) }));
  const { GroupMoments } = await import('./GroupMoments');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const view = render(<GroupMoments />);
  // `act` lets React apply the state change before the test looks at the screen.
  const raise = (action: Action) => act(() => TallyvoxAppDispatcher.handleViewAction(action));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Closing starts the leaving animation, whose own timer runs after that.
  const waitGone = async (ms: number) => {
    await wait(ms);
    await wait(1000);
  };
  return { raise, wait, waitGone, view };
}

describe('GroupMoments', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A group without a name and an action without any group both fall back to the general text.
  it.each<[Action, string]>([
    [{ type: 'GROUP_JOINED', group: { id: 4, name: 'Book Club' } }, 'You joined Book Club'],
    [{ type: 'GROUP_JOINED', group: { id: 4 } }, 'You joined the group'],
    [uncheckedAction({ type: 'GROUP_JOINED' }), 'You joined the group'],
    [{ type: 'GROUP_LEAVED' }, 'You left the group'],
    [{ type: 'SHOW_GROUP_DELETED' }, 'The group was deleted'],
  ])('%o shows "%s" for 3 seconds', async (action, text) => {
    const { raise, wait, waitGone } = await renderNotices();
    raise(action);
    expect(screen.getByRole('alert')).toHaveTextContent(text);

    await wait(2900);
    expect(screen.getByText(text)).toBeInTheDocument();
    // 2900 + 100 reaches the full 3000 ms.
    await waitGone(100);
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shows a group name as text', async () => {
    const { raise } = await renderNotices();
    raise({ type: 'GROUP_JOINED', group: { name: '<b>Loud</b>' } });
    expect(screen.getByText('You joined <b>Loud</b>')).toBeInTheDocument();
    // A name inserted as markup would have created this element.
    expect(document.querySelector('b')).toBeNull();
  });

  it('lets a newer notice replace the one shown, with its own full time', async () => {
    const { raise, wait, waitGone } = await renderNotices();
    raise({ type: 'GROUP_JOINED', group: { name: 'Book Club' } });
    await wait(2000);
    raise({ type: 'GROUP_LEAVED' });
    // Past the first notice's 3 seconds (and its leaving), within the second's.
    await wait(2000);
    // Now 4500 ms after the first notice but only 2500 ms after the second; the last 500 ms
    // complete the second one's 3000.
    await wait(500);
    expect(screen.queryByText('You joined Book Club')).not.toBeInTheDocument();
    expect(screen.getByText('You left the group')).toBeInTheDocument();
    await waitGone(500);
    expect(screen.queryByText('You left the group')).not.toBeInTheDocument();
  });

  it('stays up when the user taps elsewhere', async () => {
    const { raise, wait, view } = await renderNotices();
    raise({ type: 'SHOW_GROUP_DELETED' });
    await wait(100);
    fireEvent.click(view.container);
    // Only 1100 ms have passed in all, so the notice's own time cannot have closed it: had it
    // gone, the tap would be the cause.
    await wait(1000);
    expect(screen.getByText('The group was deleted')).toBeInTheDocument();
  });

  it('stops listening once it is gone', async () => {
    const { view } = await renderNotices();
    // Imported without another reset, so this is the same store the component subscribed to.
    const { AppStore } = await import('../stores/AppStore');
    view.unmount();
    for (const event of ['GROUP_JOINED', 'GROUP_LEAVED', 'SHOW_GROUP_DELETED']) {
      expect(AppStore.listenerCount(event)).toBe(0);
    }
  });
});
