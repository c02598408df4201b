/*
 * Runs the profile screen against the real dispatcher and user store, with the web API mocked and
 * the platform faked. Each test opens the screen for a signed-in user, edits fields as a person
 * would, and plays the server's part by dispatching its actions. Results are read from the page,
 * from the store and from the list of captured dispatches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ActionNamed, TallyvoxAction } from '../actions/types';
import type { User } from '../data/records';

const ann: User = {
  id: 7,
  name: 'Ann',
  age: 31,
  gender: 'female',
  country: 'Norway',
  email: 'ann@example.org',
  photo_url: 'https://img.example/ann.jpg',
  created_at: '2015-03-02T10:00:00Z',
};

/**
 * The order of steps matters. Resetting the modules gives each test a new dispatcher and store,
 * and `vi.doMock` affects only imports that come after it, so everything that may reach the web
 * API is imported dynamically below. A static import at the top could bring in a second dispatcher
 * that the screen does not listen to.
 */
async function openProfile(user: User = ann) {
  vi.resetModules();
  const updateCurrentUser = vi.fn();
  vi.doMock('../api/webAPI', () => ({ webAPI: { updateCurrentUser } }));
  const { installPlatform } = await import('../platform');
  const { installFakePlatform } = await import('../testing/platformFakes');
  installFakePlatform(installPlatform);
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const { CurrentUserStore } = await import('../stores/CurrentUserStore');
  const { Profile } = await import('./Profile');
  // `act` lets React finish the updates a dispatch causes, so a test can check the page on the
  // next line.
  const reply = (action: TallyvoxAction) =>
    act(() => TallyvoxAppDispatcher.handleServerAction(action));
  // The sign-in comes before the render, so the screen finds a current user in the store when it
  // first draws.
  reply({ type: 'SIGN_IN_SUCCESS', user: { ...user, auth_token: 'tok' } });
  const view = render(<Profile />);
  return {
    ...view,
    Profile,
    reply,
    updateCurrentUser,
    CurrentUserStore,
    // Picks the captured actions of one type, in the order they were dispatched, and narrows them
    // to that action's type.
    sentOf: <T extends TallyvoxAction['type']>(type: T) =>
      seen.map((d) => d.action).filter((action): action is ActionNamed<T> => action.type === type),
  };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/** Types into a field and leaves it, which is when the profile takes the text. */
const edit = (label: string, text: string) => {
  fireEvent.change(field(label), { target: { value: text } });
  fireEvent.blur(field(label));
};

const save = () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));

describe('Profile', () => {
  it('shows the stored record in its fields, the password fields empty', async () => {
    await openProfile();
    expect(screen.getByText('Ann')).toBeInTheDocument();
    expect(field('Name').value).toBe('Ann');
    expect(field('age').value).toBe('31');
    expect(field('Gender').value).toBe('female');
    expect(field('Country').value).toBe('Norway');
    expect(field('email').value).toBe('ann@example.org');
    for (const label of ['current password', 'new password', 'password confirmation']) {
      expect(field(label).value).toBe('');
      expect(field(label).type).toBe('password');
    }
  });

  it('survives a record with nothing but an id, and keeps an unlisted country', async () => {
    const { unmount } = await openProfile({ id: 9 });
    expect(field('Name').value).toBe('');
    expect(field('Gender').value).toBe('');
    // Without this the first screen would still be on the page, and looking up a field by its
    // label would find two and throw.
    unmount();
    await openProfile({ id: 9, country: 'Atlantis' });
    expect(field('Country').value).toBe('Atlantis');
  });

  it('sends the whole record with only the country changed', async () => {
    const { sentOf, updateCurrentUser } = await openProfile();
    fireEvent.change(field('Country'), { target: { value: 'Åland Islands' } });
    save();
    // The sign-in also carried an `auth_token`; comparing with `ann` plus the new country shows
    // that the token is not sent along with the attributes.
    const attrs = { ...ann, country: 'Åland Islands' };
    expect(sentOf('UPDATE_CURRENT_USER')).toEqual([{ type: 'UPDATE_CURRENT_USER', attrs }]);
    expect(updateCurrentUser).toHaveBeenCalledWith({ attrs });
  });

  it('takes a text when its field is left, and a password field only once it was left', async () => {
    const { sentOf } = await openProfile();
    edit('Name', 'Annie');
    edit('current password', 'old-secret');
    // The field was already empty, so leaving it is what counts: the attributes then hold
    // `password: ''`. The confirmation below is typed into but never left, so it must not be sent.
    edit('new password', '');
    fireEvent.change(field('password confirmation'), { target: { value: 'typed, never left' } });
    fireEvent.change(field('Gender'), { target: { value: 'male' } });
    save();
    const [{ attrs }] = sentOf('UPDATE_CURRENT_USER');
    expect(attrs).toEqual({
      ...ann,
      name: 'Annie',
      gender: 'male',
      current_password: 'old-secret',
      password: '',
    });
    // `toEqual` ignores keys whose value is undefined, so this separately checks that the key is
    // not there at all.
    expect(attrs).not.toHaveProperty('password_confirmation');
  });

  it('covers the screen while saving, then shows each first message under its field', async () => {
    const { reply, sentOf } = await openProfile();
    edit('email', 'new@example.org');
    save();
    // `hidden: true` also finds elements outside the accessibility tree. The check after the reply
    // uses the same option, so a hidden indicator left behind would fail it.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();

    reply({
      type: 'CURRENT_USER_UPDATE_FAILED',
      errors: {
        current_password: ['is invalid', 'is too short'],
        password_confirmation: ["doesn't match Password"],
      },
    });
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(screen.getByText('is invalid')).toBeInTheDocument();
    expect(screen.queryByText('is too short')).toBeNull();
    // The accessible description ties the message to its own field; finding the text somewhere on
    // the page would not prove that.
    expect(field('current password')).toHaveAccessibleDescription('is invalid');
    expect(field('password confirmation')).toHaveAccessibleDescription("doesn't match Password");
    // A refused save keeps the typed address and leaves the screen open, so the person can correct
    // it and try again.
    expect(field('email').value).toBe('new@example.org');
    expect(sentOf('POP_PAGE')).toEqual([]);
  });

  it('closes itself once the record was saved', async () => {
    const { reply, sentOf } = await openProfile();
    save();
    reply({ type: 'CURRENT_USER_UPDATE_SUCCESS', json: { ...ann } });
    expect(sentOf('POP_PAGE')).toHaveLength(1);
  });

  it('drops unsaved edits when it closes without saving', async () => {
    const { unmount, Profile, CurrentUserStore } = await openProfile();
    edit('Name', 'Someone Else');
    fireEvent.change(field('Country'), { target: { value: 'Chile' } });
    unmount();
    expect(CurrentUserStore.getCurrentUser()).toMatchObject({ name: 'Ann', country: 'Norway' });

    // Renders the same `Profile` again over the same store. Calling `openProfile` here would sign
    // in afresh and hide any edits left behind.
    render(<Profile />);
    expect(field('Name').value).toBe('Ann');
    expect(field('Country').value).toBe('Norway');
  });

  it('asks for an avatar picture and shows the one chosen for that target only', async () => {
    const { reply, sentOf, container } = await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'profile picture' }));
    expect(sentOf('SHOW_IMAGE_SELECT_POPUP')).toEqual([
      { type: 'SHOW_IMAGE_SELECT_POPUP', target: 'avatar' },
    ]);
    // A function, so each check reads the image now on the page instead of an earlier value.
    const picture = () => container.querySelector('img')?.getAttribute('src');

    // A picture chosen for `groups` must leave the avatar unchanged; the upload for `avatar` after
    // it must replace it.
    reply({ type: 'IMAGE_SELECTED', image_url: 'https://img.example/group.jpg', target: 'groups' });
    expect(picture()).toBe(ann.photo_url);
    reply({
      type: 'UPLOAD_SUCCESS',
      image_url: 'https://s3.example/avatar/k.jpg',
      target: 'avatar',
    });
    expect(picture()).toBe('https://s3.example/avatar/k.jpg');
  });
});
