import {
  V4_ALGORITHM,
  credentialV4,
  policySignatureV2,
  policySignatureV4,
} from '../storage/policySignatures';

export interface BucketAccount {
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
}

type Condition = Record<string, unknown> | unknown[];

// Fields that S3 does not expect the policy to name.
const UNNAMED = new Set(['policy', 'signature', 'awsaccesskeyid', 'x-amz-signature', 'file']);

/**
 * Why S3 would refuse this browser POST form (its fields in order, the file last), or null when
 * it would take it: the signature (Version 2 or 4), the expiry, every condition of the policy,
 * and no field that the policy does not name.
 */
export function s3PostFormProblem(
  form: [string, string | File][],
  account: BucketAccount,
  now = Date.now(),
): string | null {
  const fileAt = form.findIndex(([name]) => name === 'file');
  if (fileAt < 0) return 'no file';
  const file = form[fileAt][1];
  if (typeof file === 'string') return 'the file is not a file part';
  // S3 reads field names case-blind and ignores what follows the file.
  const fields = new Map<string, string>();
  for (const [name, value] of form.slice(0, fileAt)) {
    if (typeof value !== 'string') return `${name} is a file`;
    if (fields.has(name.toLowerCase())) return `${name} given twice`;
    fields.set(name.toLowerCase(), value);
  }
  const policy = fields.get('policy');
  if (!policy) return 'no policy';

  const v4 = fields.has('x-amz-algorithm');
  if (v4 && (fields.has('signature') || fields.has('awsaccesskeyid')))
    return 'a Version 4 form with Version 2 fields';
  if (v4) {
    if (fields.get('x-amz-algorithm') !== V4_ALGORITHM) return 'unknown algorithm';
    const [keyId, date, region] = (fields.get('x-amz-credential') ?? '').split('/');
    const scope = { date: date ?? '', region: region ?? '' };
    if (keyId !== account.accessKeyId) return 'unknown access key';
    if (fields.get('x-amz-credential') !== credentialV4(keyId, scope)) return 'bad credential';
    if (!(fields.get('x-amz-date') ?? '').startsWith(scope.date)) return 'date outside the scope';
    const signature = policySignatureV4(account.secretAccessKey, scope, policy);
    if (fields.get('x-amz-signature') !== signature) return 'signature does not match';
  } else {
    if (fields.get('awsaccesskeyid') !== account.accessKeyId) return 'unknown access key';
    if (fields.get('signature') !== policySignatureV2(account.secretAccessKey, policy))
      return 'signature does not match';
  }

  let document: { expiration?: string; conditions?: Condition[] };
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof document;
  } catch {
    return 'policy is not JSON';
  }
  if (!(Date.parse(document.expiration ?? '') > now)) return 'policy expired';
  const named = new Set<string>();
  for (const condition of document.conditions ?? []) {
    const [operator, subject, value] = Array.isArray(condition)
      ? condition
      : ['eq', `$${Object.keys(condition)[0]}`, Object.values(condition)[0]];
    if (operator === 'content-length-range') {
      if (file.size < Number(subject) || file.size > Number(value)) return 'file size out of range';
      continue;
    }
    const field = String(subject).replace(/^\$/, '').toLowerCase();
    named.add(field);
    const given = field === 'bucket' ? account.bucket : (fields.get(field) ?? '');
    const met =
      operator === 'eq'
        ? given === value
        : operator === 'starts-with' && given.startsWith(String(value));
    if (!met) return `${field} does not meet the policy`;
  }
  for (const name of fields.keys()) {
    if (!UNNAMED.has(name) && !name.startsWith('x-ignore-') && !named.has(name))
      return `${name} is not named by the policy`;
  }
  return null;
}
