import { existsSync, mkdtempSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './AppContext';
import { FailureLimiter } from './auth/FailureLimiter';
import { migrate } from './db/migrate';
import { openDatabase } from './db/openDatabase';
import { loadDemoData, type DemoInfo } from './demo/loadDemoData';
import { allowCrossOrigin } from './http/crossOrigin';
import { errorHandler } from './http/errorHandler';
import { createRepositories } from './repositories/Repositories';
import { apiRoutes } from './routes/apiRoutes';
import { storageRoutes } from './routes/storageRoutes';
import { DEFAULT_LIMITS, type ServerOptions } from './ServerOptions';
import { LocalObjectStore } from './storage/LocalObjectStore';
import { uploadSigner } from './storage/uploadSigner';

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo's people and polls when the server was started with demo data. */
    demo: DemoInfo | null;
  }
}

const checkout = fileURLToPath(new URL('../../', import.meta.url));
const serverPublic = fileURLToPath(new URL('../public/', import.meta.url));

function uploadSecret(options: ServerOptions): string {
  if (options.uploadSecret) return options.uploadSecret;
  if (options.production && !options.s3) throw new Error('UPLOAD_SECRET must be set in production');
  // Outside production a fresh secret per run: signed uploads simply expire on restart.
  return randomBytes(32).toString('hex');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const secret = uploadSecret(options);
  const inMemory = options.databaseUrl === ':memory:';
  const dataDir =
    options.dataDir ??
    (inMemory ? mkdtempSync(join(tmpdir(), 'tallyvox-')) : join(checkout, 'data'));
  const database = openDatabase(options.databaseUrl ?? join(dataDir, 'tallyvox.sqlite'));
  await migrate(database);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 3000;
    return `http://127.0.0.1:${port}`;
  };
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: AppContext = {
    database,
    repos: createRepositories(database.db),
    publicUrl,
    signInLimiter: new FailureLimiter(limits.windowMs, {
      account: limits.signInPerAccount,
      ip: limits.signInPerIp,
    }),
    groupPasswordLimiter: new FailureLimiter(limits.windowMs, {
      account: limits.groupPasswordPerAccount,
      ip: limits.groupPasswordPerIp,
    }),
    uploads: uploadSigner(options, secret, publicUrl),
    objectStore: new LocalObjectStore(join(dataDir, 'uploads')),
    flickrApiKey: options.flickrApiKey ?? null,
    fetch: options.fetch ?? fetch,
  };

  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ errors: { base: ['Not found'] } }),
  );
  app.addHook('onClose', () => database.close());
  allowCrossOrigin(app, '/api/');

  await app.register((api) => apiRoutes(api, ctx), { prefix: '/api' });
  await app.register((storage) => storageRoutes(storage, ctx));
  await app.register(fastifyStatic, {
    root: serverPublic,
    prefix: '/public/',
    decorateReply: false,
  });
  const staticDir =
    options.staticDir === undefined ? join(checkout, 'dist', 'www') : options.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false });
  }

  app.decorate('demo', options.demo ? await loadDemoData(ctx) : null);
  return app;
}
