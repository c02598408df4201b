import { createHmac } from 'node:crypto';

/** The V4 signing scope of one day in one region: `<date>/<region>/s3/aws4_request`. */
export interface SigningScope {
  /** YYYYMMDD, the day of `x-amz-date`. */
  date: string;
  region: string;
}

export const V4_ALGORITHM = 'AWS4-HMAC-SHA256';

/** Signature Version 2 of a base64 policy: base64 HMAC-SHA1 with the secret key. */
export function policySignatureV2(secretKey: string, policy: string): string {
  return createHmac('sha1', secretKey).update(policy, 'utf8').digest('base64');
}

const hmac = (key: string | Buffer, text: string) =>
  createHmac('sha256', key).update(text, 'utf8').digest();

/** Signature Version 4 of a base64 policy: hex HMAC-SHA256 with the key derived for the scope. */
export function policySignatureV4(secretKey: string, scope: SigningScope, policy: string): string {
  const dateKey = hmac(`AWS4${secretKey}`, scope.date);
  const regionKey = hmac(dateKey, scope.region);
  const serviceKey = hmac(regionKey, 's3');
  const signingKey = hmac(serviceKey, 'aws4_request');
  return createHmac('sha256', signingKey).update(policy, 'utf8').digest('hex');
}

export function credentialV4(accessKeyId: string, scope: SigningScope): string {
  return `${accessKeyId}/${scope.date}/${scope.region}/s3/aws4_request`;
}

/** The ISO 8601 basic form S3 wants in `x-amz-date`: 20151229T000000Z. */
export function amzDate(at: number): string {
  return new Date(at)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}
