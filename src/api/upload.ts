/*
 * Takes a picture from the camera or the library, has the server sign an upload for the target,
 * posts the picture to storage and reports each stage as an action. `capture` runs these steps
 * strictly in turn and stops at the first failure. Expected failures travel between the helpers as
 * values: an undefined signature means that signing failed, while an undefined result from `store`
 * means success.
 */
import { DeviceActionsCreators as D } from '../actions/DeviceActionsCreators';
import { platform } from '../platform';
import type { CameraOptions, Picture, PictureSource } from '../platform/Platform';
import { build_request, type Reply } from './build_request';
import { uploadFormFields, type UploadSignature } from './uploadForm';

interface ImageTarget {
  target: string;
}

const SIGNING_FAILED = 'Upload error, try again later';

function cameraOptions(source: PictureSource, target: string): CameraOptions {
  const avatar = target === 'avatar';
  return {
    source,
    quality: 90,
    targetWidth: avatar ? 1024 : 740,
    targetHeight: avatar ? 1024 : 384,
    allowEdit: true,
    correctOrientation: true,
    encodingType: 'JPEG',
  };
}

/**
 * Used for picture failures only: `new Error('No camera')` becomes 'No camera', and a plain string
 * passes unchanged.
 */
function messageOf(failure: unknown): unknown {
  return failure instanceof Error ? failure.message : failure;
}

// A reply without the key or the address cannot be posted anywhere, whatever its status.
function signatureOf(res: Reply | undefined): UploadSignature | undefined {
  const body = res?.body as Partial<UploadSignature> | null | undefined;
  if (!body || typeof body.key !== 'string' || typeof body.target_url !== 'string') return;
  return body as UploadSignature;
}

/** Sends the picture to storage; resolves to the failure record, or undefined once stored. */
async function store(picture: Picture, signed: UploadSignature): Promise<unknown> {
  const fileName = signed.filename ?? 'image.jpg';
  try {
    if (picture.kind === 'file') {
      const result = await platform.transfer.upload(picture.uri, signed.target_url, {
        fileKey: 'file',
        fileName,
        mimeType: 'image/jpeg',
        params: uploadFormFields(signed),
      });
      // The transfer can resolve even when storage refuses, so the code decides: 204 gives
      // undefined, 403 gives the result as the failure.
      return result.responseCode >= 400 ? result : undefined;
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(uploadFormFields(signed))) form.append(name, value);
    // Wrapped again so that the part's type agrees with the Content-Type field, whatever type the
    // browser gave the picture.
    form.append('file', new Blob([picture.blob], { type: 'image/jpeg' }), fileName);
    // No Content-Type header is set here: `fetch` writes it itself with the boundary of the form.
    const response = await fetch(signed.target_url, { method: 'POST', body: form });
    return response.ok
      ? undefined
      : { responseCode: response.status, response: await response.text() };
  } catch (failure) {
    // A rejection without a value must not come back as undefined, which `capture` would take for
    // a stored picture.
    return failure ?? 'Upload failed';
  }
}

async function capture(source: PictureSource, target: string): Promise<void> {
  let picture: Picture;
  try {
    picture = await platform.camera.getPicture(cameraOptions(source, target));
  } catch (failure) {
    D.uploadFailure({ error: messageOf(failure), target });
    return;
  }
  D.uploadStart();
  const signed = await new Promise<UploadSignature | undefined>((resolve) =>
    build_request('/sign')
      .query({ prefix: target })
      .end_with_error((error, res) => resolve(error ? undefined : signatureOf(res))),
  );
  if (!signed) {
    D.uploadFailure({ error: SIGNING_FAILED, target });
    return;
  }
  const failure = await store(picture, signed);
  // Compared with undefined instead of tested for truth, so that a falsy failure such as an empty
  // string still counts as one.
  if (failure !== undefined) {
    D.uploadFailure({ error: failure, target });
    return;
  }
  D.uploadSuccess({ image_url: signed.target_url + signed.key, image_uid: signed.key, target });
}

/** Takes a picture with the camera and uploads it for `target`; the outcome comes as actions. */
export function openCamera({ target }: ImageTarget): void {
  void capture('camera', target);
}

/** Picks a picture from the photo library and uploads it for `target`. */
export function openPhotoLibrary({ target }: ImageTarget): void {
  void capture('library', target);
}
