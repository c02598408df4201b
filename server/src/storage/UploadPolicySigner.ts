import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { refusal } from '../http/HttpError';

export const UPLOAD_ACL = 'public-read';
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';

/** The picture targets an upload may be signed for. */
const PREFIX = /^(groups|avatar|answer-option-\d{1,6}|freestyle-answer-option-\d{1,12})$/;
/** prefix / uploader / random name: the only keys this store ever signs or accepts. */
export const OBJECT_KEY =
  /^(groups|avatar|answer-option-\d{1,6}|freestyle-answer-option-\d{1,12})\/\d{1,12}\/[a-f0-9]{32}\.jpg$/;

type Condition = Record<string, string> | [string, string | number, string | number];

interface PolicyDocument {
  expiration: string;
  conditions: Condition[];
}

export interface UploadPolicyOptions {
  secret: string;
  accessKeyId: string;
  maxBytes: number;
  ttlMs: number;
  targetUrl: () => string;
}

export interface SignedUpload {
  key: string;
  s3_key: string;
  acl: string;
  policy: string;
  signature: string;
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

  sign(prefix: string, userId: number, now = Date.now()): SignedUpload {
    if (!this.isValidPrefix(prefix)) throw refusal(422, 'prefix', 'is not a picture target');
    const name = randomBytes(16).toString('hex');
    const key = `${prefix}/${userId}/${name}.jpg`;
    const expiration = new Date(now + this.options.ttlMs).toISOString();
    const document: PolicyDocument = {
      expiration,
      conditions: [
        ['eq', '$key', key],
        { acl: UPLOAD_ACL },
        ['eq', '$Content-Type', UPLOAD_CONTENT_TYPE],
        ['content-length-range', 1, this.options.maxBytes],
      ],
    };
    const policy = Buffer.from(JSON.stringify(document)).toString('base64');
    return {
      key,
      s3_key: this.options.accessKeyId,
      acl: UPLOAD_ACL,
      policy,
      signature: this.signature(policy),
      filename: `${name}.jpg`,
      content_type: UPLOAD_CONTENT_TYPE,
      target_url: this.options.targetUrl(),
      expires_at: expiration,
      max_bytes: this.options.maxBytes,
    };
  }

  /** Checks the form fields sent before the file against the signed policy. */
  verify(fields: Record<string, string>, now = Date.now()): AcceptedUpload {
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
    return createHmac('sha256', this.options.secret).update(policy).digest('base64');
  }
}
