import { openCamera, openPhotoLibrary } from '../api/upload';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';

export interface UploadingState {
  /** From the moment a picture was taken until its upload ended, either way. */
  uploading: boolean;
}

let uploading = false;

function setUploading(next: boolean): void {
  uploading = next;
  DeviceStore.emitChange();
}

/** Starts picture captures and tells whether an upload is under way. */
export const DeviceStore = StoreEmitter({
  getUploadingState(): UploadingState {
    return { uploading };
  },
});

DeviceStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  switch (action.type) {
    case 'CAMERA_REQUESTED':
      openCamera({ target: action.target });
      return;
    case 'PHOTO_LIBRARY_REQUESTED':
      openPhotoLibrary({ target: action.target });
      return;
    case 'UPLOAD_START':
      setUploading(true);
      return;
    case 'UPLOAD_SUCCESS':
    case 'UPLOAD_FAILURE':
      setUploading(false);
      return;
  }
});
