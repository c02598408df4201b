/*
 * Adapts the callback-based camera plugin to a promise of a picture. Our named source is
 * translated into the plugin's numeric constant, while size, quality and editing choices pass
 * through unchanged.
 */
import type { Camera, Picture } from '../Platform';
import type { CameraConstants, CameraPlugin } from './cordovaGlobals';

/** The camera plugin hands back a local file address; a failure or cancel gives its message. */
export function deviceCamera(camera: CameraPlugin, constants: CameraConstants): Camera {
  return {
    getPicture(options) {
      // Any source other than 'camera' opens the photo library. The result is requested as a file
      // address, which is why the picture's kind is always 'file'.
      return new Promise<Picture>((resolve, reject) =>
        camera.getPicture(
          (uri) => resolve({ kind: 'file', uri }),
          (message) => reject(new Error(message)),
          {
            quality: options.quality,
            destinationType: constants.DestinationType.FILE_URI,
            sourceType:
              options.source === 'camera'
                ? constants.PictureSourceType.CAMERA
                : constants.PictureSourceType.PHOTOLIBRARY,
            encodingType: constants.EncodingType.JPEG,
            targetWidth: options.targetWidth,
            targetHeight: options.targetHeight,
            allowEdit: options.allowEdit,
            correctOrientation: options.correctOrientation,
          },
        ),
      );
    },
  };
}
