/*
 * Checks that picture requests reach the camera or the photo library, and that one flag follows
 * the upload. Asking for a picture does not raise the flag; only `UPLOAD_START` does, and either
 * ending lowers it.
 */
import { storeHarness } from '../testing/storeHarness';

/**
 * The fakes are returned under the operation names used in the rows below, so a test can look up
 * its spy by name.
 */
async function freshStore() {
  const openCamera = vi.fn();
  const openPhotoLibrary = vi.fn();
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./DeviceStore')).DeviceStore,
    {
      upload: { openCamera, openPhotoLibrary },
    },
  );
  return { DeviceStore: store, dispatch, openCamera, openPhotoLibrary, changes: change };
}

describe('DeviceStore', () => {
  it.each([
    ['CAMERA_REQUESTED', 'openCamera'],
    ['PHOTO_LIBRARY_REQUESTED', 'openPhotoLibrary'],
  ] as const)('%s starts %s for its target', async (type, operation) => {
    const store = await freshStore();
    store.dispatch({ type, target: 'avatar' });
    expect(store[operation]).toHaveBeenCalledExactlyOnceWith({ target: 'avatar' });
    expect(store.DeviceStore.getUploadingState()).toEqual({ uploading: false });
  });

  it.each(['UPLOAD_SUCCESS', 'UPLOAD_FAILURE'] as const)(
    'is uploading from UPLOAD_START until %s',
    async (end) => {
      const store = await freshStore();
      store.dispatch({ type: 'UPLOAD_START' });
      expect(store.DeviceStore.getUploadingState()).toEqual({ uploading: true });
      // The target plays no part here: the flag is shared by all uploads, so an ending for any
      // target lowers it.
      store.dispatch({ type: end, target: 'groups' });
      expect(store.DeviceStore.getUploadingState()).toEqual({ uploading: false });
      expect(store.changes).toHaveBeenCalledTimes(2);
    },
  );
});
