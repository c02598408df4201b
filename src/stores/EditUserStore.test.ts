/*
 * Checks the editable copy of the signed-in user's profile, from its creation through field edits
 * and avatar pictures to a saved, refused or abandoned edit. The store makes the copy when it is
 * first needed and hands out the live user object, so the tests edit a profile by writing into
 * what getUser returns. Actions then play the save request and its replies, and spies tell change
 * events from save events.
 */
import { storeHarness } from '../testing/storeHarness';

const ann = { id: 1, name: 'Ann', country: 'NZ', photo_url: 'https://img/ann.jpg' };

/**
 * Sign-in has to come before the first getUser, because the copy is taken from the current user at
 * that moment. Listening starts only after it, so the counts cover just what a test does itself.
 */
async function freshStore() {
  const updateCurrentUser = vi.fn();
  const harness = await storeHarness(
    async () => (await import('./EditUserStore')).EditUserStore,
    {
      webAPI: { updateCurrentUser },
      authToken: { readAuthToken: () => null, writeAuthToken: vi.fn() },
      platform: {},
    },
    { listen: false },
  );
  harness.dispatch({ type: 'SIGN_IN_SUCCESS', user: { ...ann, auth_token: 'tok-secret' } });
  harness.startListening();
  const { store, dispatch, change, save } = harness;
  return { EditUserStore: store, dispatch, updateCurrentUser, changes: change, saves: save };
}

describe('EditUserStore', () => {
  it('begins from the current user, without the token, and with an errors record', async () => {
    const { EditUserStore } = await freshStore();
    // The store copies whatever getCurrentUser returns, so this equality also shows that the token
    // was already gone from that record.
    expect(EditUserStore.getUser()).toEqual({ user: ann, errors: {}, loading: false });
  });

  it('sends the edited record and keeps the edits and messages of a refused save', async () => {
    const store = await freshStore();
    const { user } = store.EditUserStore.getUser();
    // A plain assignment is the edit: it dispatches nothing and emits nothing.
    user.country = 'FR';
    store.dispatch({ type: 'UPDATE_CURRENT_USER', attrs: { ...user } });
    expect(store.updateCurrentUser).toHaveBeenCalledWith({ attrs: { ...ann, country: 'FR' } });
    expect(store.EditUserStore.getUser().loading).toBe(true);

    const errors = { current_password: ["can't be blank"] };
    store.dispatch({ type: 'CURRENT_USER_UPDATE_FAILED', errors });
    // A refusal touches only the messages and the loading flag, so FR survives for another try.
    expect(store.EditUserStore.getUser()).toEqual({
      user: { ...ann, country: 'FR' },
      errors,
      loading: false,
    });
    // The request and its refusal; the write to country added none.
    expect(store.changes).toHaveBeenCalledTimes(2);
    expect(store.saves).not.toHaveBeenCalled();
  });

  it('still gives an errors record when a refusal carries none', async () => {
    const store = await freshStore();
    // The request itself creates the copy here. Without a copy the store would ignore the refusal
    // that follows.
    store.dispatch({ type: 'UPDATE_CURRENT_USER', attrs: ann });
    store.dispatch({ type: 'CURRENT_USER_UPDATE_FAILED' });
    expect(store.EditUserStore.getUser()).toMatchObject({ errors: {}, loading: false });
  });

  it('announces a saved profile with the save event alone', async () => {
    const store = await freshStore();
    store.dispatch({ type: 'UPDATE_CURRENT_USER', attrs: ann });
    store.dispatch({ type: 'CURRENT_USER_UPDATE_FAILED', errors: { email: ['is taken'] } });
    // The request and the refusal each emitted a change, which would hide whether the success
    // emits one.
    store.changes.mockClear();
    store.dispatch({ type: 'CURRENT_USER_UPDATE_SUCCESS', json: ann });
    expect(store.EditUserStore.getUser()).toMatchObject({ errors: {}, loading: false });
    expect(store.saves).toHaveBeenCalledTimes(1);
    expect(store.changes).not.toHaveBeenCalled();
  });

  // A selected picture brings no image_uid, so that field is expected as undefined, and its
  // remote_image_uid must not end up in the profile.
  it.each([
    [
      'IMAGE_SELECTED',
      { image_url: 'https://flickr/p.jpg', remote_image_uid: 'f1' },
      { photo_url: 'https://flickr/p.jpg', image_uid: undefined },
    ],
    [
      'UPLOAD_SUCCESS',
      { image_url: 'https://store/avatar/k.jpg', image_uid: 'avatar/k.jpg' },
      { photo_url: 'https://store/avatar/k.jpg', image_uid: 'avatar/k.jpg' },
    ],
  ] as const)(
    'takes the %s avatar picture and keeps the other edits',
    async (type, picture, expected) => {
      const store = await freshStore();
      // This getUser call also opens the copy, which an avatar needs: with no edit open, the
      // picture would be dropped.
      store.EditUserStore.getUser().user.name = 'Annie';
      store.dispatch({ type, target: 'avatar', ...picture });
      expect(store.EditUserStore.getUser().user).toEqual({ ...ann, name: 'Annie', ...expected });
      expect(store.changes).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['groups', 'answer-option-1', 'freestyle-answer-option-4'])(
    'ignores a picture for %s',
    async (target) => {
      const store = await freshStore();
      store.dispatch({ type: 'UPLOAD_SUCCESS', target, image_url: 'https://x', image_uid: 'k' });
      expect(store.EditUserStore.getUser().user).toEqual(ann);
      expect(store.changes).not.toHaveBeenCalled();
    },
  );

  it('drops unsaved edits on cleanup and copies the current user again', async () => {
    const store = await freshStore();
    store.EditUserStore.getUser().user.name = 'Unsaved';
    store.EditUserStore.cleanup();
    // The name is Ann again, so the edit never reached the current user's own record.
    expect(store.EditUserStore.getUser().user).toEqual(ann);
  });

  it.each(['UPLOAD_SUCCESS', 'IMAGE_SELECTED'] as const)(
    'leaves a dropped copy dropped when a %s avatar arrives after the profile closed',
    async (type) => {
      const store = await freshStore();
      store.EditUserStore.getUser().user.name = 'Unsaved';
      store.EditUserStore.cleanup();
      // If the late picture opened a new copy, the next visit to the profile would begin with an
      // edit the user had already left.
      store.dispatch({ type, target: 'avatar', image_url: 'https://late.jpg', image_uid: 'k' });
      expect(store.changes).not.toHaveBeenCalled();
      expect(store.EditUserStore.getUser().user).toEqual(ann);
    },
  );
});
