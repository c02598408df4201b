/*
 * Checks the store behind the group form, from a new or edited group through picture choice and
 * password rules to saving and deleting. A test begins either with `load` and
 * `getGroup(category)`, which makes a new group, or with `editing`, which hands over an existing
 * one. It then dispatches actions and reads the state back through `getGroup`, `getErrors` and
 * `getIndexOf`. Many tests also count events, because some steps are deliberately silent and a
 * finished save reaches the save listeners alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Group, GroupCategory } from '../data/records';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { saveGroup: vi.fn(), deleteGroup: vi.fn() };
const track = vi.fn();

/**
 * Two stock pictures take positions 0 and 1, so a picture from elsewhere lands at position 2 in
 * the tests below.
 */
const category: GroupCategory = {
  id: 3,
  name: 'Friends',
  anyone_can_post: true,
  is_password_protected: false,
  is_private: true,
  image_urls: [
    { image_uid: 'stock/a.jpg', remote_image_url: 'https://img.test/a.jpg' },
    { image_uid: 'stock/b.jpg', remote_image_url: 'https://img.test/b.jpg' },
  ],
};

async function load() {
  const { store, ...harness } = await storeHarness(
    async () => (await import('./NewGroupStore')).NewGroupStore,
    {
      webAPI,
      platform: { analytics: { track } },
    },
  );
  return { NewGroupStore: store, ...harness };
}

/** A store editing `group`, as the edit screen finds it. */
async function editing(group: Group) {
  // `SHOW_GROUP_EDIT` emits no change, so a test that starts here counts its own events from zero.
  const loaded = await load();
  loaded.dispatch({ type: 'SHOW_GROUP_EDIT', group });
  return loaded;
}

describe('NewGroupStore', () => {
  it('makes a new group from a category, on its first stock picture', async () => {
    const { NewGroupStore } = await load();
    const { group, images, saving, deleteing, deleted } = NewGroupStore.getGroup(category);
    expect(group).toEqual({
      anyone_can_post: true,
      is_password_protected: false,
      is_private: true,
      category,
      image_uid: 'stock/a.jpg',
      remote_image_url: 'https://img.test/a.jpg',
    });
    expect([saving, deleteing, deleted]).toEqual([false, false, false]);
    expect(images).toEqual(category.image_urls);
    // The list holds copies, so altering an entry cannot alter the category's own pictures.
    expect(images?.[0]).not.toBe(category.image_urls?.[0]);
    expect(NewGroupStore.getIndexOf(group!)).toBe(0);
  });

  // A picture that matches no stock one is added as a third entry. A picture with an `image_uid`
  // is matched by that alone, so `stock/b.jpg` is found at 1 despite its different address;
  // without one, the address decides.
  it.each([
    [
      'an uploaded picture',
      { image_uid: 'groups/own.jpg', remote_image_url: 'https://s/own.jpg' },
      2,
    ],
    ['a Flickr picture', { remote_image_url: 'https://flickr.test/x.jpg' }, 2],
    ['a stock picture', { image_uid: 'stock/b.jpg', remote_image_url: 'https://other/b.jpg' }, 1],
    ['a stock picture by address', { remote_image_url: 'https://img.test/b.jpg' }, 1],
  ])('puts an edited group on %s at position %s', async (_, picture, position) => {
    const { NewGroupStore } = await editing({ id: 8, category, ...picture });
    const { group, images } = NewGroupStore.getGroup();
    expect(images).toHaveLength(position === 2 ? 3 : 2);
    expect(NewGroupStore.getIndexOf(group!)).toBe(position);
  });

  it('takes the group of SHOW_GROUP_EDIT without an event, dropping an earlier form', async () => {
    const { NewGroupStore, dispatch, change } = await load();
    NewGroupStore.getGroup(category);
    // Leaves `deleted` set to true, so the last expectation shows that the new session resets it.
    dispatch({ type: 'GROUP_DELETED', group_id: 7 });
    change.mockClear();
    dispatch({ type: 'SHOW_GROUP_EDIT', group: { id: 8, name: 'Band', category } });
    expect(change).not.toHaveBeenCalled();
    expect(NewGroupStore.getGroup()).toMatchObject({ group: { id: 8 }, deleted: false });
  });

  // Each row is a run of updates and the password left at the end. In the third, turning
  // protection off drops 'x', and turning it on again does not bring it back. In the fourth, a
  // later update of the name leaves 'y' alone.
  it.each([
    [[{ is_password_protected: true, password: 'x' }], 'x'],
    [[{ is_password_protected: true, password: 'x' }, { is_password_protected: false }], null],
    [
      [
        { password: 'x', is_password_protected: true },
        { is_password_protected: false },
        { is_password_protected: true },
      ],
      null,
    ],
    [[{ is_password_protected: true }, { password: 'y' }, { name: 'Band' }], 'y'],
  ])('keeps a password only while protection is on: %j', async (updates, password) => {
    const { NewGroupStore, dispatch, change } = await load();
    NewGroupStore.getGroup(category);
    for (const attributes of updates) dispatch({ type: 'GROUP_UPDATE', attributes });
    expect(NewGroupStore.getGroup().group?.password).toBe(password);
    expect(change).toHaveBeenCalledTimes(updates.length);
  });

  it.each([
    ['IMAGE_SELECTED', { image_url: 'https://f/x.jpg', remote_image_uid: 'f1' }],
    ['UPLOAD_SUCCESS', { image_url: 'https://s/new.jpg', image_uid: 'groups/new.jpg' }],
  ] as const)('adds a %s picture for "groups" and takes it', async (type, picture) => {
    const { NewGroupStore, dispatch, change } = await load();
    NewGroupStore.getGroup(category);
    // The same picture for another target is ignored, without even a change event.
    dispatch({ type, target: 'avatar', ...picture });
    expect(change).not.toHaveBeenCalled();
    dispatch({ type, target: 'groups', ...picture });
    expect(change).toHaveBeenCalledTimes(1);
    const { group, images } = NewGroupStore.getGroup();
    // The action calls the address `image_url`, while the store keeps it as `remote_image_url`;
    // the other fields keep their names.
    const { image_url, ...rest } = picture;
    expect(images).toHaveLength(3);
    expect(images?.[2]).toMatchObject({ remote_image_url: image_url, ...rest });
    expect(group).toMatchObject({ remote_image_url: image_url, ...rest });
    expect(NewGroupStore.getIndexOf(group!)).toBe(2);
  });

  // Nothing calls `getGroup` before the picture arrives, so `addImage` has to build the stock list
  // itself. It does so while the group still has its old picture; with the new one already set,
  // that would count as a custom picture and be listed twice.
  it('keeps the stock pictures when a picture arrives before the form read the list', async () => {
    const { NewGroupStore, dispatch } = await editing({
      id: 8,
      category,
      ...category.image_urls![1],
    });
    dispatch({
      type: 'IMAGE_SELECTED',
      target: 'groups',
      image_url: 'https://f/x.jpg',
      remote_image_uid: 'f9',
    });
    expect(NewGroupStore.getGroup().images?.map((image) => image.remote_image_url)).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/b.jpg',
      'https://f/x.jpg',
    ]);
  });

  it('selects a picture by position, clearing fields the picture lacks, without an event', async () => {
    const { NewGroupStore, dispatch, change } = await load();
    NewGroupStore.getGroup(category);
    dispatch({
      type: 'IMAGE_SELECTED',
      target: 'groups',
      image_url: 'https://f/x.jpg',
      remote_image_uid: 'f9',
    });
    change.mockClear();
    NewGroupStore.selectImage(1);
    // No picture is at position 7, so the call is ignored and the choice of position 1 stands.
    NewGroupStore.selectImage(7);
    expect(change).not.toHaveBeenCalled();
    const { group } = NewGroupStore.getGroup();
    expect([group?.image_uid, group?.remote_image_url, group?.remote_image_uid]).toEqual([
      'stock/b.jpg',
      'https://img.test/b.jpg',
      undefined,
    ]);
  });

  // `member_count`, `current_polls` and the protection flag are not permitted fields and stay out
  // of the body. `is_private` is sent although false, because just undefined values are skipped,
  // and the category is reduced to its id.
  it('saves only the permitted attributes, with the category id and no password when unprotected', async () => {
    const { NewGroupStore, dispatch, change } = await editing({
      id: 8,
      name: 'Band',
      category,
      is_password_protected: false,
      password: 'left over',
      member_count: 12,
      current_polls: [],
      country: 'Malta',
      is_private: false,
    });
    dispatch({ type: 'GROUP_SAVE' });
    expect(webAPI.saveGroup).toHaveBeenCalledExactlyOnceWith({
      id: 8,
      name: 'Band',
      country: 'Malta',
      password: null,
      is_private: false,
      category_id: 3,
    });
    expect(NewGroupStore.getGroup().saving).toBe(true);
    expect(change).toHaveBeenCalledTimes(1);
  });

  // A reply without a body, or no error at all, gives an empty object, so `getErrors` can be read
  // without a null check.
  it.each([
    [
      { response: { status: 422, body: { errors: { name: ["can't be blank"] } } } },
      { name: ["can't be blank"] },
    ],
    [{ response: { status: 500 } }, {}],
    [undefined, {}],
  ])('takes the errors of a refused save from %j', async (error, errors) => {
    const { NewGroupStore, dispatch, change } = await editing({ name: '', category });
    dispatch({ type: 'GROUP_SAVE' });
    dispatch({ type: 'GROUP_SAVE_FAIL', error });
    expect(NewGroupStore.getErrors()).toEqual(errors);
    expect(NewGroupStore.getGroup()).toMatchObject({ saving: false, group: { name: '' } });
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('takes the saved group, empties the errors and tells save listeners only', async () => {
    const { NewGroupStore, dispatch, change, save } = await editing({ name: '', category });
    dispatch({
      type: 'GROUP_SAVE_FAIL',
      error: { response: { body: { errors: { name: ['x'] } } } },
    });
    // Drops the change event of the failed save, so the zero below speaks for the success.
    change.mockClear();
    dispatch({ type: 'GROUP_SAVE_SUCCESS', group: { id: 21, name: 'Band', category } });
    expect(NewGroupStore.getGroup()).toMatchObject({ group: { id: 21 }, saving: false });
    expect(NewGroupStore.getErrors()).toEqual({});
    expect(track).toHaveBeenCalledExactlyOnceWith('Group Created', { group_id: 21 });
    expect([save.mock.calls.length, change.mock.calls.length]).toEqual([1, 0]);
  });

  it('runs a delete from deleteing to deleted, or back to idle on an error', async () => {
    const { NewGroupStore, dispatch, change } = await editing({ id: 8, category });
    // Reads the store afresh at each call, since `getGroup` returns the flags as they were at that
    // moment.
    const flags = () => {
      const { deleteing, deleted } = NewGroupStore.getGroup();
      return { deleteing, deleted };
    };
    dispatch({ type: 'GROUP_DELETE', group_id: 8 });
    expect(flags()).toEqual({ deleteing: true, deleted: false });
    // Checked before the second delete, which calls the fake again.
    expect(webAPI.deleteGroup).toHaveBeenCalledExactlyOnceWith(8);
    dispatch({ type: 'GROUP_DELETED_ERROR', group_id: 8 });
    expect(flags()).toEqual({ deleteing: false, deleted: false });
    dispatch({ type: 'GROUP_DELETE', group_id: 8 });
    dispatch({ type: 'GROUP_DELETED', group_id: 8 });
    expect(flags()).toEqual({ deleteing: false, deleted: true });
    expect(change).toHaveBeenCalledTimes(4);
  });

  it('forgets everything on cleanup', async () => {
    const { NewGroupStore, dispatch } = await editing({ id: 8, category });
    dispatch({ type: 'GROUP_DELETE', group_id: 8 });
    NewGroupStore.cleanupGroup();
    // No category is passed, so this read does not start a new group.
    expect(NewGroupStore.getGroup()).toEqual({
      group: undefined,
      images: undefined,
      saving: false,
      deleteing: false,
      deleted: false,
    });
  });
});
