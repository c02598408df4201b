import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import type { S3Settings } from '../storage/s3Settings';

// Browser pages post the upload form from another origin and read the pictures back.
const CORS = `<CORSConfiguration><CORSRule><AllowedOrigin>*</AllowedOrigin><AllowedMethod>GET</AllowedMethod><AllowedMethod>POST</AllowedMethod><AllowedHeader>*</AllowedHeader></CORSRule></CORSConfiguration>`;

export interface S3TestStore {
  /** The store's address, for S3_ENDPOINT. */
  endpoint: string;
  bucket: string;
  /** Server settings that send uploads to this store, signed the given way. */
  settings(signature: S3Settings['signature']): S3Settings;
  close(): Promise<void>;
}

/** An S3-compatible store on a loopback port, with one empty bucket, its files in a temp folder. */
export async function startS3TestStore(bucket = 'tallyvox-pictures'): Promise<S3TestStore> {
  const directory = mkdtempSync(join(tmpdir(), 'tallyvox-s3-'));
  const store = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [CORS] }],
  });
  const { port } = await store.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    bucket,
    settings: (signature) => ({
      bucket,
      region: 'us-east-1',
      endpoint,
      // The store's own built-in account.
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
      signature,
    }),
    async close() {
      await store.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
