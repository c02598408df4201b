import { describe, expect, it } from 'vitest';
import { bucketUrl, s3SettingsFromEnv } from './s3Settings';

const keys = { S3_ACCESS_KEY_ID: 'AKID', S3_SECRET_ACCESS_KEY: 'secret' };

describe('S3 settings', () => {
  it('are off without a bucket, and read in full with one', () => {
    expect(s3SettingsFromEnv({})).toBeUndefined();
    expect(
      s3SettingsFromEnv({ ...keys, S3_BUCKET: 'pics', S3_REGION: 'eu-west-1', S3_SIGNATURE: 'V4' }),
    ).toEqual({
      bucket: 'pics',
      region: 'eu-west-1',
      endpoint: undefined,
      accessKeyId: 'AKID',
      secretAccessKey: 'secret',
      signature: 'v4',
    });
  });

  it.each([
    [{ S3_BUCKET: 'pics' }, /S3_ACCESS_KEY_ID/],
    [{ ...keys, S3_BUCKET: 'Pics_Bucket' }, /S3_BUCKET/],
    [{ ...keys, S3_BUCKET: 'pics', S3_REGION: 'eu west' }, /S3_REGION/],
    [{ ...keys, S3_BUCKET: 'pics', S3_ENDPOINT: 'ftp://store' }, /S3_ENDPOINT/],
    [{ ...keys, S3_BUCKET: 'pics', S3_ENDPOINT: 'https://key:secret@store' }, /S3_ENDPOINT/],
    [{ ...keys, S3_BUCKET: 'pics', S3_SIGNATURE: 'v3' }, /S3_SIGNATURE/],
  ])('refuse to start with %j', (env, message) => {
    expect(() => s3SettingsFromEnv(env)).toThrow(message);
  });

  it.each([
    [{ S3_BUCKET: 'pics', S3_REGION: 'eu-west-1' }, 'https://pics.s3.eu-west-1.amazonaws.com/'],
    [
      { S3_BUCKET: 'my.pics', S3_REGION: 'us-east-1' },
      'https://s3.us-east-1.amazonaws.com/my.pics/',
    ],
    [{ S3_BUCKET: 'pics', S3_ENDPOINT: 'http://127.0.0.1:9000/' }, 'http://127.0.0.1:9000/pics/'],
  ])('post to the bucket of %j at %s', (env, url) => {
    expect(bucketUrl(s3SettingsFromEnv({ ...keys, ...env })!)).toBe(url);
  });
});
