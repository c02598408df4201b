/*
 * Checks what deviceTransfer hands to the file transfer plugin and what it makes of the answer.
 * The fake classes stand in for the plugin's constructors: uploads are recorded and end with the
 * chosen result or error, while downloads succeed at once with an entry for the target.
 */
import { describe, expect, it } from 'vitest';
import type {
  NativeEntry,
  NativeFileTransfer,
  NativeUploadOptions,
  NativeUploadResult,
} from './cordovaGlobals';
import { deviceTransfer } from './deviceTransfer';

/**
 * A truthy error wins over a result. An upload test must supply one of the two; the download test
 * needs neither.
 */
function transferPlugin(outcome: { result?: NativeUploadResult; error?: unknown }) {
  // Lives outside the class because deviceTransfer creates a new FileTransfer per call, which the
  // tests never get hold of.
  const uploads: { fileURL: string; server: string; options: NativeUploadOptions }[] = [];
  class FileTransfer implements NativeFileTransfer {
    download(_source: string, target: string, success: (entry: NativeEntry) => void) {
      const unused = () => {};
      success({
        name: 'update.js',
        isFile: true,
        nativeURL: target,
        // Unlike nativeURL, so the download test can tell the record's two addresses apart.
        toURL: () => target.replace('file:///', 'https://localhost/__cdvfile_files__/'),
        copyTo: unused,
        moveTo: unused,
      });
    }
    upload(
      fileURL: string,
      server: string,
      success: (r: NativeUploadResult) => void,
      fail: (e: unknown) => void,
      options: NativeUploadOptions,
    ) {
      // Recorded before the outcome is chosen, so a failed upload is listed too.
      uploads.push({ fileURL, server, options });
      if (outcome.error) fail(outcome.error);
      else success(outcome.result!);
    }
  }
  // Can be empty because every option is optional; deviceTransfer assigns the fields on the
  // instance.
  class FileUploadOptions implements NativeUploadOptions {}
  return { plugin: { FileTransfer, FileUploadOptions }, uploads };
}

const options = {
  fileKey: 'file',
  fileName: 'photo.jpg',
  mimeType: 'image/jpeg',
  params: { key: 'avatar/1.jpg', acl: 'public-read' },
};

describe('deviceTransfer', () => {
  it('uploads the file in one piece with the form fields in order', async () => {
    const { plugin, uploads } = transferPlugin({ result: { responseCode: 204, response: '' } });

    const result = await deviceTransfer(plugin).upload(
      'file:///tmp/p.jpg',
      'https://store/',
      options,
    );

    expect(result).toEqual({ responseCode: 204, response: '' });
    expect(uploads).toHaveLength(1);
    // toEqual ignores the class, so the options instance can be compared with a plain object.
    // chunkedMode is the one field deviceTransfer adds itself.
    expect(uploads[0].options).toEqual({ ...options, chunkedMode: false });
    // Needs its own check because toEqual ignores key order, while the form fields must keep the
    // order the caller gave.
    expect(Object.keys(uploads[0].options.params!)).toEqual(['key', 'acl']);
  });

  it('rejects with the plugin error record as it came', async () => {
    const error = { code: 3, http_status: 403, body: '<Error/>' };
    const { plugin } = transferPlugin({ error });

    await expect(
      deviceTransfer(plugin).upload('file:///tmp/p.jpg', 'https://store/', options),
    ).rejects.toBe(error);
  });

  // The result is our plain record: the fake's copyTo and moveTo are gone and toURL() has become
  // `url`.
  it('downloads to the target and gives back its entry', async () => {
    const { plugin } = transferPlugin({});
    await expect(
      deviceTransfer(plugin).download('https://releases/main-2.js', 'file:///data/update.js'),
    ).resolves.toEqual({
      name: 'update.js',
      isFile: true,
      nativeURL: 'file:///data/update.js',
      url: 'https://localhost/__cdvfile_files__/data/update.js',
    });
  });
});
