import type { FacebookSettings } from './auth/facebookSettings';
import type { S3Settings } from './storage/s3Settings';

export interface FailureLimits {
  /** A count lapses this long after its last failure. */
  windowMs: number;
  /** Failed sign-ins per address, and per account from one address. */
  signInPerIp: number;
  signInPerPair: number;
  /** Failed sign-ins on one account from anywhere before each further one waits. */
  signInFreePerAccount: number;
  /** Failed group passwords per address, and per group from one address. */
  groupPasswordPerIp: number;
  groupPasswordPerPair: number;
  groupPasswordFreePerGroup: number;
  /** The wait past the free failures: doubled with each failure up to the maximum. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Sign-ups per address within their own window. */
  signUpPerIp: number;
  signUpWindowMs: number;
  /** Password-reset requests per address, and per account from anywhere, within their window. */
  passwordResetPerIp: number;
  passwordResetPerAccount: number;
  passwordResetWindowMs: number;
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
  /** Start from an empty SQLite database and no uploads, so the demo loads afresh. */
  resetDemo?: boolean;
  /** Production refuses to start without an upload secret. */
  production?: boolean;
  uploadSecret?: string;
  /** Pictures go to this bucket instead of the local object store. */
  s3?: S3Settings;
  flickrApiKey?: string | null;
  /** A service-account key file for push notifications through FCM. */
  fcmServiceAccountFile?: string | null;
  /** FCM's base address (https://fcm.googleapis.com). */
  fcmApiUrl?: string;
  /** Mail goes out through this SMTP server (smtp://user:pass@host:port); else to the outbox. */
  smtpUrl?: string | null;
  /** The From header of the server's mail. */
  mailFrom?: string | null;
  /** The Facebook app whose sign-ins are accepted; none turns Facebook sign-in off. */
  facebook?: FacebookSettings;
  uploadMaxBytes?: number;
  uploadTtlMs?: number;
  limits?: Partial<FailureLimits>;
  /**
   * Which proxies may name the client in X-Forwarded-For: false (none, the default), true
   * (any), a hop count, or their addresses and CIDR ranges, comma-separated.
   */
  trustProxy?: boolean | number | string;
  /** PostgreSQL connections this process may hold. */
  databasePoolSize?: number;
  /** Days without use after which a sign-in token stops working. */
  sessionIdleDays?: number;
  logger?: boolean;
  /** The HTTP client of the image search and the Facebook checks. */
  fetch?: typeof fetch;
}

export const DEFAULT_LIMITS: FailureLimits = {
  windowMs: 15 * 60_000,
  signInPerIp: 100,
  signInPerPair: 10,
  signInFreePerAccount: 20,
  groupPasswordPerIp: 100,
  groupPasswordPerPair: 10,
  groupPasswordFreePerGroup: 20,
  firstDelayMs: 1000,
  maxDelayMs: 10 * 60_000,
  signUpPerIp: 60,
  signUpWindowMs: 60 * 60_000,
  passwordResetPerIp: 30,
  passwordResetPerAccount: 5,
  passwordResetWindowMs: 60 * 60_000,
};

export const DEFAULT_SESSION_IDLE_DAYS = 90;
