/*
 * Opens the tips screen over fresh stores, looks for a heading on each of four subjects, and
 * checks that the back button dispatches exactly one POP_PAGE action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { freshGroupStores } from './groupTestHarness';

describe('GroupTips', () => {
  it('covers naming, privacy, the password and invitations, and closes on back', async () => {
    const app = await freshGroupStores();
    // Imported only after the harness has reset the modules, so the screen and the action recorder
    // share one dispatcher.
    const { GroupTips } = await import('./GroupTips');
    render(<GroupTips popupID="popup-1" />);
    for (const heading of [/name/i, /who can find/i, /password/i, /invite/i]) {
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(app.actionsOf('POP_PAGE')).toHaveLength(1);
  });
});
