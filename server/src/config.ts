import type { ServerOptions } from './ServerOptions';
import { s3SettingsFromEnv } from './storage/s3Settings';

export interface ListenConfig {
  port: number;
  host: string;
}

/** Server settings from the environment; the only place they are read. */
export function configFromEnv(
  env: NodeJS.ProcessEnv,
  demo: boolean,
): { listen: ListenConfig; options: ServerOptions } {
  const port = Number(env.PORT ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  const production = env.NODE_ENV === 'production';
  return {
    listen: { port, host },
    options: {
      databaseUrl: env.DATABASE_URL || undefined,
      dataDir: env.DATA_DIR || undefined,
      publicUrl: env.PUBLIC_URL || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
      production,
      uploadSecret: env.UPLOAD_SECRET || undefined,
      s3: s3SettingsFromEnv(env),
      flickrApiKey: env.FLICKR_API_KEY || null,
      demo,
      logger: production,
    },
  };
}
