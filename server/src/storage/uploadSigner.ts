import type { ServerOptions } from '../ServerOptions';
import { bucketUrl } from './s3Settings';
import { UploadPolicySigner } from './UploadPolicySigner';

/** Signs for the S3 bucket when one is configured, else for this server's own object store. */
export function uploadSigner(
  options: ServerOptions,
  localSecret: string,
  publicUrl: () => string,
): UploadPolicySigner {
  const limits = {
    maxBytes: options.uploadMaxBytes ?? 5 * 1024 * 1024,
    ttlMs: options.uploadTtlMs ?? 5 * 60_000,
  };
  const s3 = options.s3;
  if (!s3) {
    return new UploadPolicySigner({
      ...limits,
      signing: { kind: 'local', secret: localSecret },
      accessKeyId: 'tallyvox-local',
      targetUrl: () => `${publicUrl()}/storage/`,
    });
  }
  const url = bucketUrl(s3);
  return new UploadPolicySigner({
    ...limits,
    signing:
      s3.signature === 'v4'
        ? { kind: 's3-v4', secret: s3.secretAccessKey, bucket: s3.bucket, region: s3.region }
        : { kind: 's3-v2', secret: s3.secretAccessKey, bucket: s3.bucket },
    accessKeyId: s3.accessKeyId,
    targetUrl: () => url,
  });
}
