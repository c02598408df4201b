import { describe, expect, it } from 'vitest';
import { DOCUMENTED_V2_EXAMPLE as V2, DOCUMENTED_V4_EXAMPLE as V4 } from './documentedExamples';
import { amzDate, credentialV4, policySignatureV2, policySignatureV4 } from './policySignatures';

describe('policy signatures against the documented examples', () => {
  it('Version 2: the file upload example', () => {
    expect(policySignatureV2(V2.secretKey, V2.policy)).toBe(V2.signature);
    expect(policySignatureV2('another secret', V2.policy)).not.toBe(V2.signature);
  });

  it('Version 4: the browser-based upload example', () => {
    expect(policySignatureV4(V4.secretKey, V4.scope, V4.policy)).toBe(V4.signature);
    const elsewhere = { ...V4.scope, region: 'eu-west-1' };
    expect(policySignatureV4(V4.secretKey, elsewhere, V4.policy)).not.toBe(V4.signature);
    expect(credentialV4(V4.accessKeyId, V4.scope)).toBe(V4.credential);
    expect(amzDate(Date.parse('2015-12-29T00:00:00.000Z'))).toBe(V4.date);
  });
});
