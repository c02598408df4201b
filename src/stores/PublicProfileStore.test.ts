/*
 * Runs PublicProfileStore behind its real action creators and dispatcher; only the webAPI call is
 * mocked. Showing a person starts a load under that person's id, and the tests then feed in
 * replies by hand to see which entries they settle.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshStore() {
  vi.resetModules();
  const loadPublicProfile = vi.fn();
  vi.doMock('../api/webAPI', () => ({ webAPI: { loadPublicProfile } }));
  const { PublicProfileStore } = await import('./PublicProfileStore');
  // Imported after the reset, like the store, so that both share one dispatcher; a copy imported
  // at the top of the file would dispatch to another.
  const { PublicProfilesActionCreators } = await import('../actions/PublicProfilesActionCreators');
  const changes = vi.fn();
  PublicProfileStore.addChangeListener(changes);
  return { store: PublicProfileStore, P: PublicProfilesActionCreators, loadPublicProfile, changes };
}

describe('PublicProfileStore', () => {
  it('loads a shown person and keeps each profile under its own id', async () => {
    const { store, P, loadPublicProfile } = await freshStore();
    P.showPublicProfile({ id: 4, name: 'Ana' });
    P.showPublicProfile({ id: 9, name: 'Ben' });
    expect(loadPublicProfile.mock.calls).toEqual([[{ user_id: 4 }], [{ user_id: 9 }]]);
    expect(store.getProfile(4)).toEqual({ data: null, loading: true, failed: false });

    // The id inside the reply picks the entry, so replies may come in any order: 9 is settled
    // while 4 goes on loading.
    P.publicProfileLoaded({ id: 9, name: 'Ben', created_at: '2020-01-02' });
    expect(store.getProfile(9)).toEqual({
      data: { id: 9, name: 'Ben', created_at: '2020-01-02' },
      loading: false,
      failed: false,
    });
    expect(store.getProfile(4).loading).toBe(true);
  });

  it('marks every load still out as failed, and a late success puts its entry right', async () => {
    const { store, P } = await freshStore();
    P.showPublicProfile({ id: 4 });
    P.publicProfileLoaded({ id: 4, name: 'Ana' });
    // The second load of 4 leaves it waiting again with its old data, so the failure below, which
    // names no id, hits both 4 and 9.
    P.showPublicProfile({ id: 4 });
    P.showPublicProfile({ id: 9 });
    P.publicProfileLoaded(undefined, { error: 'not found' });
    // What the earlier load brought stays on show beside the failure.
    expect(store.getProfile(4)).toEqual({
      data: { id: 4, name: 'Ana' },
      loading: false,
      failed: true,
    });
    expect(store.getProfile(9)).toEqual({ data: null, loading: false, failed: true });
    P.publicProfileLoaded({ id: 9, name: 'Ben' });
    expect(store.getProfile(9)).toEqual({
      data: { id: 9, name: 'Ben' },
      loading: false,
      failed: false,
    });
  });

  // The store takes only a numeric id, so '4' as text is turned away as well, before a load is
  // marked or a change emitted.
  it.each([
    ['a person without an id', { name: 'Ghost' }],
    ['an id that is no number', { id: '4' }],
  ])('asks nothing for %s', async (_name, user) => {
    const { P, loadPublicProfile, changes } = await freshStore();
    P.showPublicProfile(user as never);
    expect(loadPublicProfile).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });
});
