import type { AppDatabase } from './db/openDatabase';
import type { AttemptLimiter } from './auth/AttemptLimiter';
import type { Repositories } from './repositories/Repositories';
import type { UploadPolicySigner } from './storage/UploadPolicySigner';
import type { LocalObjectStore } from './storage/LocalObjectStore';
import type { FcmSender } from './push/FcmSender';
import type { FacebookGraph } from './auth/FacebookGraph';
import type { PollEvents } from './live/PollEvents';
import type { MailSender } from './mail/MailSender';

/** What every route and service shares for the life of one server. */
export interface AppContext {
  database: AppDatabase;
  repos: Repositories;
  /** The public address of this server, without a trailing slash. */
  publicUrl(): string;
  signInLimiter: AttemptLimiter;
  groupPasswordLimiter: AttemptLimiter;
  signUpLimiter: AttemptLimiter;
  /** Password-reset requests: per address, and per account from anywhere. */
  passwordResetLimiter: AttemptLimiter;
  mail: MailSender;
  /** Signed-in sessions end after this long without use. */
  sessionIdleMs: number;
  uploads: UploadPolicySigner;
  objectStore: LocalObjectStore;
  flickrApiKey: string | null;
  /** Push notifications through FCM; null when the server has no service account. */
  push: FcmSender | null;
  pollEvents: PollEvents;
  /** Checks Facebook sign-ins; null when the server has no Facebook app. */
  facebook: FacebookGraph | null;
  fetch: typeof fetch;
}

/** An address stored as a server path ("/public/...") made absolute. */
export function absoluteUrl(ctx: AppContext, url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return url.startsWith('/') ? ctx.publicUrl() + url : url;
}
