/*
 * Checks how the sign-in token moves between the store and storage: read back on first use,
 * replaced on sign-in and sign-up, cleared on sign-out and otherwise left alone. A small object
 * plays the storage, and the substitute reader and writer both work on it, so a test can look at
 * what the next run would find.
 */
import { storeHarness } from '../testing/storeHarness';

async function freshStore(stored: string | null) {
  const storage = { token: stored };
  // Updates the object the reader uses and, being a spy, also records its calls.
  const writeAuthToken = vi.fn((token: string | null) => void (storage.token = token));
  const { store, dispatch } = await storeHarness(
    async () => (await import('./UserTokenStore')).UserTokenStore,
    { authToken: { readAuthToken: () => storage.token, writeAuthToken } },
    { listen: false },
  );
  return { UserTokenStore: store, dispatch, storage, writeAuthToken };
}

describe('UserTokenStore', () => {
  it('finds the token stored by an earlier run', async () => {
    const { UserTokenStore } = await freshStore('tok-earlier');
    expect(UserTokenStore.getAuthToken()).toBe('tok-earlier');
  });

  it.each(['SIGN_IN_SUCCESS', 'SIGN_UP_SUCCESS'] as const)(
    'keeps the token of %s for the next run',
    async (type) => {
      const store = await freshStore(null);
      store.dispatch({ type, user: { id: 1, name: 'Ann', auth_token: 'tok-new' } });
      expect(store.UserTokenStore.getAuthToken()).toBe('tok-new');
      expect(store.storage.token).toBe('tok-new');
    },
  );

  it('keeps the stored token when the current user comes back without one', async () => {
    const store = await freshStore('tok-earlier');
    // This user has no auth_token, so nothing may be written, not even the same token again.
    store.dispatch({ type: 'SIGN_IN_SUCCESS', user: { id: 1, name: 'Ann' } });
    expect(store.UserTokenStore.getAuthToken()).toBe('tok-earlier');
    expect(store.writeAuthToken).not.toHaveBeenCalled();
  });

  it('removes the token on sign-out, also from storage', async () => {
    const store = await freshStore('tok-earlier');
    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(store.UserTokenStore.getAuthToken()).toBeNull();
    // Clearing only the copy in memory would bring the token back on the next run, so the writer
    // must receive null.
    expect(store.writeAuthToken).toHaveBeenCalledWith(null);
  });

  it('leaves the token alone when sign-out fails', async () => {
    const store = await freshStore('tok-earlier');
    // The store has no case for a failed sign-out, so the token held before stays.
    store.dispatch({ type: 'SIGN_OUT_FAILED', status: 500 });
    expect(store.UserTokenStore.getAuthToken()).toBe('tok-earlier');
  });
});
