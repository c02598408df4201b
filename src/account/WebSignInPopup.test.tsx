/*
 * Tests the name-only sign-up popup on fresh stores from the shared harness. `continueWith` types
 * a name and presses the button, `sentOf` shows which actions went out, and `reply` plays the
 * server's answer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { freshSignInStores, refused } from './signInTestHarness';

async function open() {
  // Has to run before the popup is imported, so that both use the same dispatcher and store.
  const app = await freshSignInStores();
  const { WebSignInPopup } = await import('./WebSignInPopup');
  render(<WebSignInPopup popupID="popup-3" />);
  return app;
}

const nameField = () => screen.getByLabelText('Your Name') as HTMLInputElement;
/**
 * The change comes before the click because the popup reads the field only when the button is
 * pressed.
 */
const continueWith = (name: string) => {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
};

describe('WebSignInPopup', () => {
  it('asks for a name under its header', async () => {
    await open();
    expect(screen.getByRole('heading')).toHaveTextContent('Hey, please enter your name to answer');
    expect(nameField().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The empty name is sent as well, since the popup does no checking of its own. `%j` prints the
  // name as JSON, which keeps the empty case visible in the test title.
  it.each(['Kim', ''])('sends the name %j as typed', async (name) => {
    const { sentOf, webAPI } = await open();
    continueWith(name);
    expect(sentOf('WEB_SIGN_UP')).toEqual([{ type: 'WEB_SIGN_UP', credentials: { name } }]);
    expect(webAPI.webSignUp).toHaveBeenCalledWith({ name });
  });

  it('stays open with the error and the name after a failure, and closes itself on success', async () => {
    const { sentOf, reply } = await open();
    continueWith('Kim');
    reply(refused('SIGN_UP_FAILED', 'Name is too long'));
    expect(screen.getByRole('alert')).toHaveTextContent('Name is too long');
    expect(nameField().value).toBe('Kim');
    expect(sentOf('POP_ME')).toEqual([]);

    // One reply has two effects: the current user now exists, so the popup pops itself, and the
    // earlier error disappears.
    reply({ type: 'SIGN_UP_SUCCESS', user: { id: 4, name: 'Kim', web_user: true } });
    expect(sentOf('POP_ME')).toEqual([{ type: 'POP_ME', popupID: 'popup-3' }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
