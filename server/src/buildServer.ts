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
import { inlineScriptHashes, securityHeaders } from './http/securityHeaders';
import { createRepositories } from './repositories/Repositories';
import { apiRoutes } from './routes/apiRoutes';
import { storageRoutes } from './routes/storageRoutes';
import { DEFAULT_LIMITS, type ServerOptions } from './ServerOptions';
import { LocalObjectStore } from './storage/LocalObjectStore';
import { UploadPolicySigner } from './storage/UploadPolicySigner';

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
  if (options.production) throw new Error('UPLOAD_SECRET must be set in production');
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

  // Errors are logged in every mode; production also logs every request.
  const app = Fastify({
    logger: { level: options.logger ? 'info' : 'error', stream: process.stdout },
    bodyLimit: 1024 * 1024,
  });
  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 3000;
    return `http://127.0.0.1:${port}`;
  };
  const uploadTarget = () => `${publicUrl()}/storage/`;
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
    uploads: new UploadPolicySigner({
      secret,
      accessKeyId: 'tallyvox-local',
      maxBytes: options.uploadMaxBytes ?? 5 * 1024 * 1024,
      ttlMs: options.uploadTtlMs ?? 5 * 60_000,
      targetUrl: uploadTarget,
    }),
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
  const staticDir =
    options.staticDir === undefined ? join(checkout, 'dist', 'www') : options.staticDir;
  const pagesDir = staticDir && existsSync(staticDir) ? staticDir : null;
  securityHeaders(app, {
    origins: () => [publicUrl(), uploadTarget()],
    scriptHashes: inlineScriptHashes(pagesDir),
  });

  await app.register((api) => apiRoutes(api, ctx), { prefix: '/api' });
  await app.register((storage) => storageRoutes(storage, ctx));
  await app.register(fastifyStatic, {
    root: serverPublic,
    prefix: '/public/',
    decorateReply: false,
  });
  if (pagesDir) {
    await app.register(fastifyStatic, { root: pagesDir, prefix: '/', decorateReply: false });
  }

  app.decorate('demo', options.demo ? await loadDemoData(ctx) : null);
  return app;
}
