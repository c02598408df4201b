/*
 * Drives a photo upload from the picture to the closing action, with the camera, the file transfer
 * and the server all replaced by fakes. `run` builds those fakes from a `Setup`, loads the modules
 * afresh, starts one capture and hands back what was recorded. The first group of tests looks at
 * the camera options, the signing request and the form that reaches storage. The failure table
 * makes a step go wrong in each row and compares the whole list of actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Camera, Picture, Transfer } from '../platform/Platform';
import { ENDPOINT, fakeFetch, freshModules, settle, type FakeReply } from '../testing/fakeServer';

afterEach(() => vi.unstubAllGlobals());

const STORAGE = 'https://bucket.test/';
const signed = {
  key: 'avatar/abc.jpg',
  s3_key: 'AKID',
  policy: 'POLICY',
  signature: 'SIG',
  filename: 'abc.jpg',
  target_url: STORAGE,
};
/**
 * Pairs in an array instead of an object, because `toEqual` ignores the key order of objects but
 * not the order of array elements. The reply's `filename` and `target_url` steer the upload and
 * must not show up here.
 */
const fields = [
  ['key', 'avatar/abc.jpg'],
  ['AWSAccessKeyId', 'AKID'],
  ['acl', 'public-read'],
  ['policy', 'POLICY'],
  ['signature', 'SIG'],
  ['Content-Type', 'image/jpeg'],
];
/**
 * The default picture. Its kind 'file' sends the upload through the platform's transfer; a 'blob'
 * picture goes through `fetch` instead.
 */
const localFile: Picture = { kind: 'file', uri: 'file:///tmp/cam.jpg' };

interface Setup {
  /**
   * An `Error` or a string makes the camera reject with that value; a `Picture` is what it
   * resolves to.
   */
  picture?: Picture | Error | string;
  /**
   * Answers each request whose address does not start with `STORAGE`; a 200 with `signed` by
   * default.
   */
  signing?: FakeReply;
  /**
   * Matters only for a blob picture, since a local file never reaches `fetch` on its way to
   * storage.
   */
  storage?: FakeReply;
  transfer?: Transfer['upload'];
}

/**
 * The order counts: the fakes have to be set up before './upload' is imported, so that the module
 * is loaded against them. That is why the import is a dynamic one inside the function.
 */
async function run(
  open: 'openCamera' | 'openPhotoLibrary',
  target: string,
  { picture = localFile, signing = { status: 200, body: signed }, storage, transfer }: Setup = {},
) {
  const getPicture = vi.fn<Camera['getPicture']>(() =>
    picture instanceof Error || typeof picture === 'string'
      ? Promise.reject(picture)
      : Promise.resolve(picture),
  );
  const upload = vi.fn<Transfer['upload']>(
    transfer ?? (() => Promise.resolve({ responseCode: 204, response: '' })),
  );
  const fresh = await freshModules({
    camera: { getPicture },
    transfer: { upload, download: vi.fn() },
  });
  const seen = fakeFetch((url) =>
    url.startsWith(STORAGE) ? (storage ?? { status: 204 }) : signing,
  );
  const api = await import('./upload');
  api[open]({ target });
  // `openCamera` and `openPhotoLibrary` return nothing to await, so the pending promises have to
  // run out before the actions are read.
  await settle();
  return { ...fresh, getPicture, upload, seen };
}

describe('photo capture', () => {
  it.each([
    ['openCamera', 'avatar', 'camera', 1024, 1024],
    ['openCamera', 'groups', 'camera', 740, 384],
    ['openPhotoLibrary', 'answer-option-2', 'library', 740, 384],
  ] as const)('%s for %s asks for a %s picture of %i x %i', async (open, target, source, w, h) => {
    const { getPicture } = await run(open, target);
    // Compares the complete options object, so an additional option with a value fails the test
    // too. Only the exact target 'avatar' gets the square size.
    expect(getPicture).toHaveBeenCalledWith({
      source,
      quality: 90,
      targetWidth: w,
      targetHeight: h,
      allowEdit: true,
      correctOrientation: true,
      encodingType: 'JPEG',
    });
  });

  it('signs for the target, posts the local file with the form and announces the picture', async () => {
    const { seen, upload, actions } = await run('openCamera', 'freestyle-answer-option-5');
    // The signing request is the first one seen because the picture itself comes from the camera
    // fake, not from `fetch`.
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: `${ENDPOINT}/sign?prefix=freestyle-answer-option-5`,
    });
    expect(upload).toHaveBeenCalledTimes(1);
    const [file, to, options] = upload.mock.calls[0];
    expect([file, to]).toEqual([localFile.uri, STORAGE]);
    expect(options).toMatchObject({ fileKey: 'file', fileName: 'abc.jpg', mimeType: 'image/jpeg' });
    // Turned into pairs so that the order of the form fields is checked along with their values.
    expect(Object.entries(options.params)).toEqual(fields);
    expect(actions()).toStrictEqual([
      { type: 'UPLOAD_START' },
      {
        type: 'UPLOAD_SUCCESS',
        image_url: 'https://bucket.test/avatar/abc.jpg',
        image_uid: 'avatar/abc.jpg',
        target: 'freestyle-answer-option-5',
      },
    ]);
  });

  it('posts a browser picture as a form with the file part last', async () => {
    // Deliberately typed as PNG and named me.png: the assertions below expect the posted part to
    // carry the JPEG type and the signed file name instead.
    const blob = new Blob(['jpeg-bytes'], { type: 'image/png' });
    const { seen, upload, actions } = await run('openPhotoLibrary', 'avatar', {
      picture: { kind: 'blob', blob, name: 'me.png' },
    });
    expect(upload).not.toHaveBeenCalled();
    const post = seen.find((request) => request.url === STORAGE);
    expect(post?.method).toBe('POST');
    const entries = [...(post?.body as FormData).entries()];
    // S3 ignores form fields that come after the file, so the file has to be the last entry and
    // all others must precede it.
    expect(entries.slice(0, -1)).toEqual(fields);
    const [name, file] = entries[entries.length - 1] as [string, File];
    expect([name, file.name, file.type]).toEqual(['file', 'abc.jpg', 'image/jpeg']);
    // The blob is wrapped anew to change its type; an equal size, 10 bytes here, shows that the
    // content came along.
    expect(file.size).toBe(blob.size);
    expect(actions().map((action) => action.type)).toEqual(['UPLOAD_START', 'UPLOAD_SUCCESS']);
  });

  it('posts the added signed fields of the reply after the form fields, then the file', async () => {
    // Has neither `s3_key` nor `signature`, so the form must leave out AWSAccessKeyId and
    // signature altogether. `expires_at` lacks the x-amz- prefix and must stay out of the form as
    // well.
    const v4 = {
      key: 'avatar/abc.jpg',
      policy: 'POLICY',
      filename: 'abc.jpg',
      target_url: STORAGE,
      expires_at: '2030-01-01T00:05:00.000Z',
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': 'AKID/20300101/eu-west-1/s3/aws4_request',
      'x-amz-date': '20300101T000000Z',
      'x-amz-signature': 'f00d',
    };
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    const { seen } = await run('openPhotoLibrary', 'avatar', {
      picture: { kind: 'blob', blob, name: 'me.jpg' },
      signing: { status: 200, body: v4 },
    });
    const post = seen.find((request) => request.url === STORAGE);
    expect([...(post?.body as FormData).keys()]).toEqual([
      'key',
      'acl',
      'policy',
      'Content-Type',
      'x-amz-algorithm',
      'x-amz-credential',
      'x-amz-date',
      'x-amz-signature',
      'file',
    ]);
  });
});

describe('photo capture failures', () => {
  // A plain object, not an `Error`: a storage failure is expected to reach the action as it was
  // rejected, without being reduced to a message.
  const refused = { code: 1, http_status: 403 };
  // The rows where the camera fails have no UPLOAD_START, since that action is raised only once a
  // picture is there. The signing rows share one fixed text, whatever went wrong, while the
  // storage rows carry the failure itself.
  it.each<[string, Setup, unknown[]]>([
    [
      'the camera is cancelled',
      { picture: 'Camera cancelled.' },
      [{ type: 'UPLOAD_FAILURE', error: 'Camera cancelled.', target: 'groups' }],
    ],
    [
      'the camera fails',
      { picture: new Error('No camera') },
      [{ type: 'UPLOAD_FAILURE', error: 'No camera', target: 'groups' }],
    ],
    [
      'signing answers 401',
      { signing: { status: 401, body: {} } },
      [
        { type: 'UPLOAD_START' },
        { type: 'UPLOAD_FAILURE', error: 'Upload error, try again later', target: 'groups' },
      ],
    ],
    [
      'signing gets no reply',
      { signing: 'network' },
      [
        { type: 'UPLOAD_START' },
        { type: 'UPLOAD_FAILURE', error: 'Upload error, try again later', target: 'groups' },
      ],
    ],
    [
      'signing answers without a key',
      { signing: { status: 200, body: { target_url: STORAGE } } },
      [
        { type: 'UPLOAD_START' },
        { type: 'UPLOAD_FAILURE', error: 'Upload error, try again later', target: 'groups' },
      ],
    ],
    [
      'the file transfer fails',
      { transfer: () => Promise.reject(refused) },
      [{ type: 'UPLOAD_START' }, { type: 'UPLOAD_FAILURE', error: refused, target: 'groups' }],
    ],
    [
      'the file transfer reports a refusal',
      { transfer: () => Promise.resolve({ responseCode: 403, response: 'denied' }) },
      [
        { type: 'UPLOAD_START' },
        {
          type: 'UPLOAD_FAILURE',
          error: { responseCode: 403, response: 'denied' },
          target: 'groups',
        },
      ],
    ],
    [
      'storage refuses a browser upload',
      {
        picture: { kind: 'blob', blob: new Blob(['x']), name: 'x.jpg' },
        storage: { status: 403, text: 'denied' },
      },
      [
        { type: 'UPLOAD_START' },
        {
          type: 'UPLOAD_FAILURE',
          error: { responseCode: 403, response: 'denied' },
          target: 'groups',
        },
      ],
    ],
  ])('%s', async (_name, setup, expected) => {
    const { actions } = await run('openCamera', 'groups', setup);
    // The whole list is compared, so a success raised after the failure would fail the row.
    expect(actions()).toStrictEqual(expected);
  });
});
