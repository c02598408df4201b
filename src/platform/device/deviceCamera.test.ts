/*
 * Checks that deviceCamera turns the plugin's callback call into a promise. A fake plugin records
 * the native options it was given and answers at once with either an address or a message, so each
 * test can look at both the request and the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { CameraOptions } from '../Platform';
import type { CameraPlugin, NativeCameraOptions } from './cordovaGlobals';
import { deviceCamera } from './deviceCamera';

/**
 * CAMERA and PHOTOLIBRARY differ, so the sourceType check shows which one was picked.
 */
const constants = {
  DestinationType: { FILE_URI: 1 },
  PictureSourceType: { CAMERA: 1, PHOTOLIBRARY: 0 },
  EncodingType: { JPEG: 0 },
};

const options: CameraOptions = {
  source: 'camera',
  quality: 90,
  targetWidth: 740,
  targetHeight: 384,
  allowEdit: true,
  correctOrientation: true,
  encodingType: 'JPEG',
};

/**
 * Give either a uri, which makes getPicture succeed, or a message, which makes it fail.
 */
function camera(outcome: { uri?: string; message?: string }) {
  const asked: NativeCameraOptions[] = [];
  const plugin: CameraPlugin = {
    getPicture(success, fail, native) {
      asked.push(native);
      if (outcome.uri) success(outcome.uri);
      else fail(outcome.message!);
    },
  };
  return { plugin, asked };
}

describe('deviceCamera', () => {
  it.each([
    ['camera', 1],
    ['library', 0],
  ] as const)(
    'asks the %s for a JPEG file with the given size and editing',
    async (source, type) => {
      const { plugin, asked } = camera({ uri: 'file:///tmp/cdv_photo_001.jpg' });

      const picture = await deviceCamera(plugin, constants).getPicture({ ...options, source });

      expect(picture).toEqual({ kind: 'file', uri: 'file:///tmp/cdv_photo_001.jpg' });
      // Comparing the whole list also proves that the plugin was called exactly once.
      expect(asked).toEqual([
        {
          quality: 90,
          destinationType: 1,
          sourceType: type,
          encodingType: 0,
          targetWidth: 740,
          targetHeight: 384,
          allowEdit: true,
          correctOrientation: true,
        },
      ]);
    },
  );

  // The plugin fails with a plain string; toThrow matches because deviceCamera wraps it in an
  // Error.
  it('rejects with the plugin message when the user cancels', async () => {
    const { plugin } = camera({ message: 'Camera cancelled.' });
    await expect(deviceCamera(plugin, constants).getPicture(options)).rejects.toThrow(
      'Camera cancelled.',
    );
  });
});
