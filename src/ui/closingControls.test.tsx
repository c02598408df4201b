/*
 * Checks the controls that close a screen: pressed without a handler from the caller, they
 * dispatch a single POP_PAGE view action. The dispatch tests start recording with
 * captureDispatches first and import the control only afterwards. That is why the table holds
 * factories instead of finished elements, which would need their modules loaded up front. The
 * remaining tests cover controls that show no back button and the optional icons of ContentPopup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { captureDispatches } from '../testing/captureDispatches';

// Each control's module is imported after the dispatcher, so the creators reach the recorder.
const controls: [string, () => Promise<ReactElement>, string][] = [
  [
    'PopupContainer without onLeftIconClicked',
    async () => {
      const { PopupContainer } = await import('./PopupContainer');
      return <PopupContainer headerTitle="Participants">body</PopupContainer>;
    },
    'back',
  ],
  [
    'PopupContainer with "arrow_back"',
    async () => {
      const { PopupContainer } = await import('./PopupContainer');
      return <PopupContainer headerTitle="Invite" headerIcon="arrow_back" />;
    },
    'back',
  ],
  [
    'ContentPopup',
    async () => {
      const { ContentPopup } = await import('./ContentPopup');
      return <ContentPopup imageUrl="" imageType="group" />;
    },
    'back',
  ],
  [
    'LargeHeader',
    async () => {
      const { LargeHeader } = await import('./LargeHeader');
      return <LargeHeader title="Create Group" leftIcon="close" />;
    },
    'close',
  ],
  [
    'ProfileHeader with a back button',
    async () => {
      const { ProfileHeader } = await import('./ProfileHeader');
      return <ProfileHeader userName="Ann" backButton ownProfile />;
    },
    'back',
  ],
];

describe('closing controls without a handler', () => {
  beforeEach(() => {
    // Empties the module cache, so that the next dynamic import evaluates the control anew; a
    // cached one would stay tied to the creators of an earlier test.
    vi.resetModules();
  });

  it.each(controls)('%s sends POP_PAGE as a view action', async (_, make, label) => {
    // Has to come before make(), which imports the control.
    const seen = await captureDispatches();
    render(await make());
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list also rules out a second dispatch from the same click.
    expect(seen).toEqual([{ source: 'VIEW_ACTION', action: { type: 'POP_PAGE' } }]);
  });

  it('PopupContainer calls onLeftIconClicked instead of closing', async () => {
    const seen = await captureDispatches();
    const { PopupContainer } = await import('./PopupContainer');
    const onLeft = vi.fn();
    const onRight = vi.fn();
    render(
      <PopupContainer
        headerTitle="Select an Image"
        onLeftIconClicked={onLeft}
        rightIcon="check"
        onRightIconClicked={onRight}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
    // The caller's handler replaces the popPage default, so even the back click dispatches
    // nothing.
    expect(seen).toEqual([]);
  });

  it.each([
    ['ContentPopup with noBackButton', './ContentPopup'],
    ['ProfileHeader without backButton', './ProfileHeader'],
  ])('%s has no back control', async (_, path) => {
    const module = await import(path);
    // Relies on the export bearing the module's name: slice(2) turns './ContentPopup' into
    // 'ContentPopup'.
    const Control = module[path.slice(2)];
    // ProfileHeader has no such prop; its back control stays away because backButton defaults to
    // false.
    render(<Control noBackButton />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('ContentPopup offers edit only to those who can edit, and the action icon when named', async () => {
    const { ContentPopup } = await import('./ContentPopup');
    const onEdit = vi.fn();
    const onAction = vi.fn();
    const { rerender } = render(
      <ContentPopup actionIcon="share" onActionClicked={onAction} onEditClicked={onEdit} />,
    );
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    // Updates the same mounted popup, now without actionIcon, so share has to go as edit appears.
    rerender(<ContentPopup canEdit onEditClicked={onEdit} />);
    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    expect(screen.queryByRole('button', { name: 'share' })).toBeNull();
    expect([onEdit.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
  });
});
