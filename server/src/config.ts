import type { ServerOptions } from './ServerOptions';
import { facebookSettingsFromEnv } from './auth/facebookSettings';
import { s3SettingsFromEnv } from './storage/s3Settings';

export interface ListenConfig {
  port: number;
  host: string;
}

/** Server settings from the environment; the only place they are read. */
export function configFromEnv(
  env: NodeJS.ProcessEnv,
  demo: boolean,
  resetDemo = false,
): { listen: ListenConfig; options: ServerOptions } {
  const port = Number(env.PORT ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  const production = env.NODE_ENV === 'production';
  const positive = (name: string) => {
    const value = env[name];
    if (value === undefined || value === '') return undefined;
    const number = Number(value);
    if (!(number > 0)) throw new Error(`${name} is not a positive number: ${value}`);
    return number;
  };
  const poolSize = positive('DATABASE_POOL_SIZE');
  if (poolSize !== undefined && !Number.isInteger(poolSize))
    throw new Error(`DATABASE_POOL_SIZE is not a whole number: ${env.DATABASE_POOL_SIZE}`);
  return {
    listen: { port, host },
    options: {
      databaseUrl: env.DATABASE_URL || undefined,
      databasePoolSize: poolSize,
      dataDir: env.DATA_DIR || undefined,
      // Port 0 picks a free port: the address is known once listening.
      publicUrl:
        env.PUBLIC_URL ||
        (port === 0 ? undefined : `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`),
      trustProxy: trustProxy(env.TRUST_PROXY),
      sessionIdleDays: positive('SESSION_IDLE_DAYS'),
      production,
      uploadSecret: env.UPLOAD_SECRET || undefined,
      s3: s3SettingsFromEnv(env),
      flickrApiKey: env.FLICKR_API_KEY || null,
      fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE || null,
      fcmApiUrl: env.FCM_API_URL || undefined,
      smtpUrl: env.SMTP_URL || null,
      mailFrom: env.MAIL_FROM || null,
      facebook: facebookSettingsFromEnv(env),
      demo: demo || resetDemo,
      resetDemo,
      logger: production,
    },
  };
}

/** "true" trusts every proxy, a number that many hops, anything else is a list of addresses. */
function trustProxy(value: string | undefined): boolean | number | string {
  const setting = (value ?? '').trim();
  if (setting === '' || /^(false|off|no)$/i.test(setting)) return false;
  if (/^(true|on|yes)$/i.test(setting)) return true;
  if (/^\d+$/.test(setting)) return Number(setting);
  return setting;
}
