import { describe, expect, it } from 'vitest';
import { DOCUMENTED_V4_EXAMPLE as V4 } from '../storage/documentedExamples';
import { s3PostFormProblem } from './s3PostFormProblem';

// The documented example form, field by field, as its policy allows it.
const exampleForm = (): [string, string | File][] => [
  ['key', 'user/user1/${filename}'],
  ['acl', 'public-read'],
  ['success_action_redirect', 'http://sigv4examplebucket.s3.amazonaws.com/successful_upload.html'],
  ['Content-Type', 'image/jpeg'],
  ['x-amz-meta-uuid', '14365123651274'],
  ['x-amz-server-side-encryption', 'AES256'],
  ['X-Amz-Credential', V4.credential],
  ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
  ['X-Amz-Date', V4.date],
  ['x-amz-meta-tag', ''],
  ['Policy', V4.policy],
  ['X-Amz-Signature', V4.signature],
  ['file', new File([new Uint8Array(10)], 'photo.jpg')],
];
const account = { bucket: V4.bucket, accessKeyId: V4.accessKeyId, secretAccessKey: V4.secretKey };
const before = Date.parse('2015-12-29T10:00:00Z');

describe('checking a browser POST form as S3 does', () => {
  it('takes the documented example form before its expiry', () => {
    expect(s3PostFormProblem(exampleForm(), account, before)).toBeNull();
    expect(s3PostFormProblem(exampleForm(), account, Date.parse('2015-12-31T00:00:00Z'))).toBe(
      'policy expired',
    );
  });

  const set = (name: string, value: string) => (form: [string, string | File][]) =>
    void (form.find(([field]) => field === name)![1] = value);

  it.each<[string, (form: [string, string | File][]) => void, string]>([
    ['a key outside the prefix', set('key', 'user/user2/a.jpg'), 'key does not meet'],
    ['a type that is not an image', set('Content-Type', 'text/html'), 'content-type does not'],
    ['another signature', set('X-Amz-Signature', '0'.repeat(64)), 'signature does not match'],
    ['another date', set('X-Amz-Date', '20151230T000000Z'), 'date outside the scope'],
    [
      'a field the policy does not name',
      (form) => void form.splice(1, 0, ['x-amz-meta-x', '1']),
      'x-amz-meta-x is not named',
    ],
  ])('refuses %s', (_what, change, problem) => {
    const form = exampleForm();
    change(form);
    expect(s3PostFormProblem(form, account, before)).toContain(problem);
  });

  it('refuses the form at another bucket', () => {
    const elsewhere = { ...account, bucket: 'elsewhere' };
    expect(s3PostFormProblem(exampleForm(), elsewhere, before)).toBe(
      'bucket does not meet the policy',
    );
  });
});
