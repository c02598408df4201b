import { S3Client } from '@aws-sdk/client-s3';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadFormFields } from '../../../src/api/uploadForm';
import { policySignatureV4 } from './policySignatures';
import { UploadPolicySigner, type PolicySigning } from './UploadPolicySigner';

const signer = (secret = 'secret', signing: PolicySigning = { kind: 'local', secret }) =>
  new UploadPolicySigner({
    signing,
    accessKeyId: 'local',
    maxBytes: 1000,
    ttlMs: 60_000,
    targetUrl: () => 'http://x/storage/',
  });

const formOf = (signed: ReturnType<UploadPolicySigner['sign']>) => uploadFormFields(signed);

const decoded = (policy: string) => JSON.parse(Buffer.from(policy, 'base64').toString());

describe('upload policies', () => {
  it('signs one key under the target and the uploader, for JPEG only, within a size cap', () => {
    const signed = signer().sign('answer-option-2', 7, Date.parse('2030-01-01T00:00:00Z'));
    expect(signed.key).toMatch(/^answer-option-2\/7\/[a-f0-9]{32}\.jpg$/);
    expect(signed.filename).toBe(signed.key.split('/').pop());
    expect(signed.target_url).toBe('http://x/storage/');
    const policy = decoded(signed.policy);
    expect(policy.expiration).toBe('2030-01-01T00:01:00.000Z');
    expect(policy.conditions).toEqual([
      ['eq', '$key', signed.key],
      { acl: 'public-read' },
      ['eq', '$Content-Type', 'image/jpeg'],
      ['content-length-range', 1, 1000],
    ]);
  });

  it.each(['groups', 'avatar', 'question', 'answer-option-3', 'freestyle-answer-option-42'])(
    'signs a key under the picture target %j',
    (prefix) => {
      expect(signer().sign(prefix, 1).key.startsWith(`${prefix}/1/`)).toBe(true);
    },
  );

  it.each(['', 'uploads', '../avatar', 'avatar/../../etc', 'answer-option-x'])(
    'signs nothing for the target %j',
    (prefix) => {
      expect(() => signer().sign(prefix, 1)).toThrow();
    },
  );

  it('accepts the form it signed', () => {
    const signed = signer().sign('avatar', 3);
    expect(signer().verify(formOf(signed))).toEqual({
      key: signed.key,
      minBytes: 1,
      maxBytes: 1000,
    });
  });

  it.each([
    ['another key', { key: 'avatar/3/00000000000000000000000000000000.jpg' }],
    ['another type', { 'Content-Type': 'image/png' }],
    ['another acl', { acl: 'private' }],
    ['another access key', { AWSAccessKeyId: 'someone' }],
    ['a bad signature', { signature: Buffer.from('forged').toString('base64') }],
    ['no signature', { signature: '' }],
  ])('refuses %s', (_what, change) => {
    const signed = signer().sign('avatar', 3);
    expect(() => signer().verify({ ...formOf(signed), ...change })).toThrow();
  });

  it('refuses a policy signed with another secret, and an expired one', () => {
    const foreign = signer('other').sign('avatar', 3);
    expect(() => signer().verify(formOf(foreign))).toThrow(/signature/);
    const old = signer().sign('avatar', 3, Date.now() - 120_000);
    expect(() => signer().verify(formOf(old))).toThrow(/expired/);
  });
});

describe('upload policies for an S3 bucket', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
  const at = Date.parse('2030-01-01T00:00:00Z');
  const secretAccessKey = 'bucket-secret';

  it('Version 2 adds the bucket and signs the policy with HMAC-SHA1 of the secret key', () => {
    const signed = signer('', { kind: 's3-v2', secret: secretAccessKey, bucket: 'pics' }).sign(
      'groups',
      7,
      at,
    );
    expect(decoded(signed.policy).conditions).toEqual([
      { bucket: 'pics' },
      ['eq', '$key', signed.key],
      { acl: 'public-read' },
      ['eq', '$Content-Type', 'image/jpeg'],
      ['content-length-range', 1, 1000],
    ]);
    expect(Object.keys(uploadFormFields(signed))).toEqual([
      'key',
      'AWSAccessKeyId',
      'acl',
      'policy',
      'signature',
      'Content-Type',
    ]);
    expect(signed.signature).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    expect(() => signer('', { kind: 's3-v2', secret: 'x', bucket: 'pics' }).verify({})).toThrow();
  });

  it('Version 4 signs the same conditions as an independent implementation, with the same clock', async () => {
    // The pinned release runs on Node 20; later ones will not, and say so on every run.
    vi.stubEnv('AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED', 'true');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    const credentials = { accessKeyId: 'AKIDTEST', secretAccessKey };
    const ours = new UploadPolicySigner({
      signing: { kind: 's3-v4', secret: secretAccessKey, bucket: 'pics', region: 'eu-west-1' },
      accessKeyId: credentials.accessKeyId,
      maxBytes: 1000,
      ttlMs: 60_000,
      targetUrl: () => 'https://pics.s3.eu-west-1.amazonaws.com/',
    }).sign('avatar', 3, Date.now());
    const theirs = await createPresignedPost(new S3Client({ region: 'eu-west-1', credentials }), {
      Bucket: 'pics',
      Key: ours.key,
      Conditions: [
        { acl: 'public-read' },
        ['eq', '$Content-Type', 'image/jpeg'],
        ['content-length-range', 1, 1000],
      ],
      Expires: 60,
    });
    expect(ours).toMatchObject({
      'x-amz-algorithm': theirs.fields['X-Amz-Algorithm'],
      'x-amz-credential': theirs.fields['X-Amz-Credential'],
      'x-amz-date': theirs.fields['X-Amz-Date'],
    });
    // Their policy, signed by us, carries their signature.
    const scope = { date: ours['x-amz-date']!.slice(0, 8), region: 'eu-west-1' };
    expect(policySignatureV4(secretAccessKey, scope, theirs.fields.Policy)).toBe(
      theirs.fields['X-Amz-Signature'],
    );
    expect(ours['x-amz-signature']).toBe(policySignatureV4(secretAccessKey, scope, ours.policy));
    // The same conditions (their field names are capitalised; S3 compares them case-blind).
    const normal = (policy: string) => {
      const { expiration, conditions } = decoded(policy);
      const lower = (conditions as unknown[]).map((condition) =>
        JSON.stringify(
          Array.isArray(condition)
            ? condition[0] === 'eq' && condition[1] === '$key'
              ? { key: condition[2] }
              : condition
            : Object.fromEntries(
                Object.entries(condition as object).map(([k, v]) => [k.toLowerCase(), v]),
              ),
        ),
      );
      return { expiration: Date.parse(expiration), conditions: lower.sort() };
    };
    expect(normal(ours.policy)).toEqual(normal(theirs.fields.Policy));
    // A V4 form carries no V2 signature: S3 would read it as a V2 form.
    expect(Object.keys(uploadFormFields(ours))).toEqual([
      'key',
      'acl',
      'policy',
      'Content-Type',
      'x-amz-algorithm',
      'x-amz-credential',
      'x-amz-date',
      'x-amz-signature',
    ]);
  });
});
