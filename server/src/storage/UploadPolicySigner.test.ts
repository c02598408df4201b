import { describe, expect, it } from 'vitest';
import { UploadPolicySigner } from './UploadPolicySigner';

const signer = (secret = 'secret') =>
  new UploadPolicySigner({
    secret,
    accessKeyId: 'local',
    maxBytes: 1000,
    ttlMs: 60_000,
    targetUrl: () => 'http://x/storage/',
  });

function formOf(signed: ReturnType<UploadPolicySigner['sign']>) {
  return {
    key: signed.key,
    AWSAccessKeyId: signed.s3_key,
    acl: 'public-read',
    policy: signed.policy,
    signature: signed.signature,
    'Content-Type': 'image/jpeg',
  };
}

describe('upload policies', () => {
  it('signs one key under the target and the uploader, for JPEG only, within a size cap', () => {
    const signed = signer().sign('answer-option-2', 7, Date.parse('2030-01-01T00:00:00Z'));
    expect(signed.key).toMatch(/^answer-option-2\/7\/[a-f0-9]{32}\.jpg$/);
    expect(signed.filename).toBe(signed.key.split('/').pop());
    expect(signed.target_url).toBe('http://x/storage/');
    const policy = JSON.parse(Buffer.from(signed.policy, 'base64').toString());
    expect(policy.expiration).toBe('2030-01-01T00:01:00.000Z');
    expect(policy.conditions).toEqual([
      ['eq', '$key', signed.key],
      { acl: 'public-read' },
      ['eq', '$Content-Type', 'image/jpeg'],
      ['content-length-range', 1, 1000],
    ]);
  });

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
