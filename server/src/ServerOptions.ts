import type { S3Settings } from './storage/s3Settings';

export interface FailureLimits {
  /** Failed sign-ins per account, and per address, within the window. */
  signInPerAccount: number;
  signInPerIp: number;
  /** Failed group passwords per account and group, and per address, within the window. */
  groupPasswordPerAccount: number;
  groupPasswordPerIp: number;
  windowMs: number;
}

export interface ServerOptions {
  /** postgres://… , ':memory:', or an SQLite file; default `<dataDir>/tallyvox.sqlite`. */
  databaseUrl?: string;
  /** Where the SQLite file and the uploaded pictures live; default `data/` of the checkout. */
  dataDir?: string;
  /** The address the app and share links use; default http://127.0.0.1:<listening port>. */
  publicUrl?: string;
  /** Built app pages served at "/"; default `dist/www` when it exists; null serves none. */
  staticDir?: string | null;
  /** Load the demo data (idempotent). */
  demo?: boolean;
  /** Production refuses to start without an upload secret. */
  production?: boolean;
  uploadSecret?: string;
  /** Pictures go to this bucket instead of the local object store. */
  s3?: S3Settings;
  flickrApiKey?: string | null;
  uploadMaxBytes?: number;
  uploadTtlMs?: number;
  limits?: Partial<FailureLimits>;
  logger?: boolean;
  /** The HTTP client of the image search. */
  fetch?: typeof fetch;
}

export const DEFAULT_LIMITS: FailureLimits = {
  signInPerAccount: 10,
  signInPerIp: 100,
  groupPasswordPerAccount: 10,
  groupPasswordPerIp: 100,
  windowMs: 15 * 60_000,
};
