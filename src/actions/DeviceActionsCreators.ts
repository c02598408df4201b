/*
 * Builds the actions for taking or picking a photo, for the course of its upload and for the
 * result of binding the device. An upload is announced by one start and ends in a success or a
 * failure.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const D = TallyvoxConstants.DeviceActions;

interface ImageTarget {
  /**
   * Handed along from the request to the upload's outcome. `uploadStart` carries none, so the
   * start alone does not tell what the picture is for.
   */
  target: string;
}

const builders = {
  cameraRequested: view(({ target }: ImageTarget) => record(D.CAMERA_REQUESTED, { target })),
  photoLibraryRequested: view(({ target }: ImageTarget) =>
    record(D.PHOTO_LIBRARY_REQUESTED, { target }),
  ),
  // Raised by the photo upload as soon as a picture was taken, before any reply.
  uploadStart: server(() => record(D.UPLOAD_START)),
  uploadSuccess: server(
    ({
      image_url,
      image_uid,
      target,
    }: {
      /**
       * Both image fields may be missing even on a success, so receivers have to check them.
       */
      image_url?: string;
      image_uid?: string;
      target: string;
    }) => record(D.UPLOAD_SUCCESS, { image_url, image_uid, target }),
  ),
  uploadFailure: server(({ error, target }: { error?: unknown; target: string }) =>
    record(D.UPLOAD_FAILURE, { error, target }),
  ),
  bindDeviceFailed: server(({ errors }: { errors?: unknown }) =>
    record(D.BIND_DEVICE_FAILED, { errors }),
  ),
  bindDeviceSuccess: server(({ json }: { json?: unknown }) =>
    record(D.BIND_DEVICE_SUCCESS, { device: json }),
  ),
};

export const DeviceActionsCreators = creatorSet(builders);

export type DeviceAction = ActionOf<typeof builders>;
