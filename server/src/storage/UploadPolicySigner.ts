import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { refusal } from '../http/HttpError';
import {
  V4_ALGORITHM,
  amzDate,
  credentialV4,
  policySignatureV2,
  policySignatureV4,
} from './policySignatures';

export const UPLOAD_ACL = 'public-read';
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';

/** The picture targets an upload may be signed for. */
const PREFIX = /^(groups|avatar|question|answer-option-\d{1,6}|freestyle-answer-option-\d{1,12})$/;
/** prefix / uploader / random name: the only keys this store ever signs or accepts. */
export const OBJECT_KEY =
  /^(groups|avatar|question|answer-option-\d{1,6}|freestyle-answer-option-\d{1,12})\/\d{1,12}\/[a-f0-9]{32}\.jpg$/;

type Condition = Record<string, string> | [string, string | number, string | number];

interface PolicyDocument {
  expiration: string;
  conditions: Condition[];
}

/**
 * How policies are signed: for this server's own object store, or for an S3 bucket with
 * Signature Version 2 (the form's `signature`) or Version 4 (the added `x-amz-*` fields).
 */
export type PolicySigning =
  | { kind: 'local'; secret: string }
  | { kind: 's3-v2'; secret: string; bucket: string }
  | { kind: 's3-v4'; secret: string; bucket: string; region: string };

export interface UploadPolicyOptions {
  signing: PolicySigning;
  accessKeyId: string;
  maxBytes: number;
  ttlMs: number;
  targetUrl: () => string;
}

/** The Signature Version 4 fields, posted after the form's own fields. */
export interface SignatureV4Fields {
  'x-amz-algorithm': string;
  'x-amz-credential': string;
  'x-amz-date': string;
  'x-amz-signature': string;
}

export interface SignedUpload extends Partial<SignatureV4Fields> {
  key: string;
  /** V2 and the local store only: S3 reads a form with a V2 signature as a V2 form. */
  s3_key?: string;
  acl: string;
  policy: string;
  signature?: string;
  filename: string;
  content_type: string;
  target_url: string;
  expires_at: string;
  max_bytes: number;
}

export interface AcceptedUpload {
  key: string;
  minBytes: number;
  maxBytes: number;
}

const refused = (message: string) => refusal(403, 'upload', message);

/** Signs browser POST uploads and checks them when they arrive at the object store. */
export class UploadPolicySigner {
  constructor(private readonly options: UploadPolicyOptions) {}

  get maxBytes(): number {
    return this.options.maxBytes;
  }

  isValidPrefix(prefix: string): boolean {
    return PREFIX.test(prefix);
  }

  /** Where the app posts its pictures: this server's store, or the bucket. */
  targetUrl(): string {
    return this.options.targetUrl();
  }

  /** Whether the uploads go to this server's own object store. */
  get storesLocally(): boolean {
    return this.options.signing.kind === 'local';
  }

  sign(prefix: string, userId: number, now = Date.now()): SignedUpload {
    if (!this.isValidPrefix(prefix)) throw refusal(422, 'prefix', 'is not a picture target');
    const { signing, accessKeyId } = this.options;
    const name = randomBytes(16).toString('hex');
    const key = `${prefix}/${userId}/${name}.jpg`;
    const expiration = new Date(now + this.options.ttlMs).toISOString();
    const conditions: Condition[] = [
      ['eq', '$key', key],
      { acl: UPLOAD_ACL },
      ['eq', '$Content-Type', UPLOAD_CONTENT_TYPE],
      ['content-length-range', 1, this.options.maxBytes],
    ];
    if (signing.kind !== 'local') conditions.unshift({ bucket: signing.bucket });
    // Version 4 signs for one day's scope, and the policy must fix the fields that name it.
    const scope =
      signing.kind === 's3-v4' ? { date: amzDate(now).slice(0, 8), region: signing.region } : null;
    const v4 = scope && {
      'x-amz-algorithm': V4_ALGORITHM,
      'x-amz-credential': credentialV4(accessKeyId, scope),
      'x-amz-date': amzDate(now),
    };
    if (v4) for (const [field, value] of Object.entries(v4)) conditions.push({ [field]: value });
    const document: PolicyDocument = { expiration, conditions };
    const policy = Buffer.from(JSON.stringify(document)).toString('base64');
    const signed = {
      key,
      acl: UPLOAD_ACL,
      policy,
      filename: `${name}.jpg`,
      content_type: UPLOAD_CONTENT_TYPE,
      target_url: this.targetUrl(),
      expires_at: expiration,
      max_bytes: this.options.maxBytes,
    };
    if (!scope || !v4) return { ...signed, s3_key: accessKeyId, signature: this.signature(policy) };
    return {
      ...signed,
      ...v4,
      'x-amz-signature': policySignatureV4(signing.secret, scope, policy),
    };
  }

  /** Checks the form fields sent before the file against a policy signed for the local store. */
  verify(fields: Record<string, string>, now = Date.now()): AcceptedUpload {
    if (!this.storesLocally) throw refused('uploads go to the S3 bucket');
    const policy = fields.policy ?? '';
    const given = Buffer.from(fields.signature ?? '', 'base64');
    const expected = Buffer.from(this.signature(policy), 'base64');
    if (!policy || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw refused('signature does not match');
    }
    if (fields.AWSAccessKeyId !== this.options.accessKeyId) throw refused('unknown access key');
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    if (!(Date.parse(document.expiration) > now)) throw refused('policy expired');
    let range = { minBytes: 0, maxBytes: 0 };
    for (const condition of document.conditions) {
      if (Array.isArray(condition) && condition[0] === 'content-length-range') {
        range = { minBytes: Number(condition[1]), maxBytes: Number(condition[2]) };
        continue;
      }
      const [field, value] = Array.isArray(condition)
        ? [String(condition[1]).replace(/^\$/, ''), String(condition[2])]
        : Object.entries(condition)[0];
      if (fields[field] !== value) throw refused(`${field} is not the one signed`);
    }
    const key = fields.key ?? '';
    if (!OBJECT_KEY.test(key) || range.maxBytes <= 0) throw refused('policy does not fix the key');
    return { key, ...range };
  }

  private signature(policy: string): string {
    const { signing } = this.options;
    return signing.kind === 'local'
      ? createHmac('sha256', signing.secret).update(policy).digest('base64')
      : policySignatureV2(signing.secret, policy);
  }
}
