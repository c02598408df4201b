/** An S3 bucket (or an S3-compatible store's) that takes the pictures instead of the local store. */
export interface S3Settings {
  bucket: string;
  region: string;
  /** An S3-compatible store's address; none means the bucket's own S3 address. */
  endpoint?: string;
  accessKeyId: string;
  secretAccessKey: string;
  signature: 'v2' | 'v4';
}

const BUCKET = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const REGION = /^[a-z0-9-]{1,32}$/;

/** The S3 settings of the environment, or undefined when S3_BUCKET is not set. */
export function s3SettingsFromEnv(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = env.S3_BUCKET;
  if (!bucket) return undefined;
  if (!BUCKET.test(bucket)) throw new Error(`S3_BUCKET is not a bucket name: ${bucket}`);
  const region = env.S3_REGION || 'us-east-1';
  if (!REGION.test(region)) throw new Error(`S3_REGION is not a region: ${region}`);
  const accessKeyId = env.S3_ACCESS_KEY_ID;
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY;
  if (!accessKeyId || !secretAccessKey)
    throw new Error('S3_BUCKET needs S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY');
  const endpoint = env.S3_ENDPOINT || undefined;
  // The address reaches every app as target_url: no user name or password in it.
  if (endpoint && !/^https?:\/\/[^/?#@]+(\/[^?#@]*)?$/.test(endpoint))
    throw new Error('S3_ENDPOINT must be an http(s) address without user, query or fragment');
  const signature = (env.S3_SIGNATURE || 'v2').toLowerCase();
  if (signature !== 'v2' && signature !== 'v4')
    throw new Error(`S3_SIGNATURE must be v2 or v4, not ${env.S3_SIGNATURE}`);
  return { bucket, region, endpoint, accessKeyId, secretAccessKey, signature };
}

/** Where the upload form is posted; a stored picture's address is this followed by its key. */
export function bucketUrl({ bucket, region, endpoint }: S3Settings): string {
  if (endpoint) return `${endpoint.replace(/\/+$/, '')}/${bucket}/`;
  // Dotted names do not fit the bucket's TLS certificate as a host name: use the path.
  return bucket.includes('.')
    ? `https://s3.${region}.amazonaws.com/${bucket}/`
    : `https://${bucket}.s3.${region}.amazonaws.com/`;
}
