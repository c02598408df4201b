import type { Action } from '../dispatcher/TallyvoxAppDispatcher';

async function freshStore() {
  vi.resetModules();
  const openCamera = vi.fn();
  const openPhotoLibrary = vi.fn();
  vi.doMock('../api/upload', () => ({ openCamera, openPhotoLibrary }));
  const { DeviceStore } = await import('./DeviceStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const changes = vi.fn();
  DeviceStore.addChangeListener(changes);
  const dispatch = (action: object) => TallyvoxAppDispatcher.handleServerAction(action as Action);
  return { DeviceStore, dispatch, openCamera, openPhotoLibrary, changes };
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

  it.each(['UPLOAD_SUCCESS', 'UPLOAD_FAILURE'])(
    'is uploading from UPLOAD_START until %s',
    async (end) => {
      const store = await freshStore();
      store.dispatch({ type: 'UPLOAD_START' });
      expect(store.DeviceStore.getUploadingState()).toEqual({ uploading: true });
      store.dispatch({ type: end, target: 'groups' });
      expect(store.DeviceStore.getUploadingState()).toEqual({ uploading: false });
      expect(store.changes).toHaveBeenCalledTimes(2);
    },
  );
});
