import { existsSync, mkdtempSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './AppContext';
import { AttemptLimiter } from './auth/AttemptLimiter';
import { FacebookGraph } from './auth/FacebookGraph';
import { migrate } from './db/migrate';
import { openDatabase } from './db/openDatabase';
import { loadDemoData, type DemoInfo } from './demo/loadDemoData';
import { resetDemoFiles } from './demo/resetDemoFiles';
import { allowCrossOrigin } from './http/crossOrigin';
import { FcmSender, loadServiceAccount } from './push/FcmSender';
import { PollEvents } from './live/PollEvents';
import { errorHandler } from './http/errorHandler';
import { inlineScriptHashes, securityHeaders } from './http/securityHeaders';
import { createRepositories } from './repositories/Repositories';
import { apiRoutes } from './routes/apiRoutes';
import { healthRoutes } from './routes/healthRoutes';
import { passwordResetRoutes } from './routes/passwordResetRoutes';
import { storageRoutes } from './routes/storageRoutes';
import { DEFAULT_LIMITS, DEFAULT_SESSION_IDLE_DAYS, type ServerOptions } from './ServerOptions';
import { MailSender } from './mail/MailSender';
import { LocalObjectStore } from './storage/LocalObjectStore';
import { uploadSigner } from './storage/uploadSigner';

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo's people and polls when the server was started with demo data. */
    demo: DemoInfo | null;
    /** The folder mail is written to when no SMTP server is set. */
    mailOutbox: string | null;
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

const defaultDataDir = join(checkout, 'data');

/** The database the options name: DATABASE_URL, or the SQLite file in the data folder. */
export function databaseUrlOf(options: ServerOptions): string {
  return options.databaseUrl ?? join(options.dataDir ?? defaultDataDir, 'tallyvox.sqlite');
}

/** A hop count trusts that many proxies nearest the server. */
function trustedProxies(setting: ServerOptions['trustProxy']) {
  if (typeof setting !== 'number') return setting ?? false;
  return (_address: string, hop: number) => hop < setting;
}

// A stamped bundle never changes under its name; everything else is asked for again each time
// and answered from the ETag when unchanged.
const STAMPED_BUNDLE = /\/main-\d{14}\.js$/;

function cacheControlFor(path: string): string {
  return STAMPED_BUNDLE.test(path.replace(/\.(br|gz)$/, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const secret = uploadSecret(options);
  const inMemory = options.databaseUrl === ':memory:';
  const dataDir =
    options.dataDir ?? (inMemory ? mkdtempSync(join(tmpdir(), 'tallyvox-')) : defaultDataDir);
  const databaseUrl = databaseUrlOf({ ...options, dataDir });
  const uploadsDir = join(dataDir, 'uploads');
  if (options.resetDemo) await resetDemoFiles(databaseUrl, uploadsDir);
  const database = openDatabase(databaseUrl, { poolSize: options.databasePoolSize });
  await migrate(database);
  const pollEvents = await PollEvents.start(database, databaseUrl);

  // Errors are logged in every mode; production also logs every request.
  const app = Fastify({
    logger: { level: options.logger ? 'info' : 'error', stream: process.stdout },
    bodyLimit: 1024 * 1024,
    trustProxy: trustedProxies(options.trustProxy),
  });
  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 3000;
    return `http://127.0.0.1:${port}`;
  };
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const repos = createRepositories(database.db);
  const delays = { firstDelayMs: limits.firstDelayMs, maxDelayMs: limits.maxDelayMs };
  const uploads = uploadSigner(options, secret, publicUrl);
  const ctx: AppContext = {
    database,
    repos,
    publicUrl,
    signInLimiter: new AttemptLimiter(repos.failureCounts, 'sign_in', {
      windowMs: limits.windowMs,
      perAddress: limits.signInPerIp,
      perPair: limits.signInPerPair,
      subject: { free: limits.signInFreePerAccount, ...delays },
    }),
    groupPasswordLimiter: new AttemptLimiter(
      repos.failureCounts,
      'group_password',
      {
        windowMs: limits.windowMs,
        perAddress: limits.groupPasswordPerIp,
        perPair: limits.groupPasswordPerPair,
        subject: { free: limits.groupPasswordFreePerGroup, ...delays },
      },
      'group_password',
    ),
    signUpLimiter: new AttemptLimiter(repos.failureCounts, 'sign_up', {
      windowMs: limits.signUpWindowMs,
      perAddress: limits.signUpPerIp,
    }),
    passwordResetLimiter: new AttemptLimiter(repos.failureCounts, 'password_reset', {
      windowMs: limits.passwordResetWindowMs,
      perAddress: limits.passwordResetPerIp,
      perSubject: limits.passwordResetPerAccount,
    }),
    mail: new MailSender({
      smtpUrl: options.smtpUrl,
      outboxDir: join(dataDir, 'outbox'),
      from: options.mailFrom,
      publicUrl,
    }),
    sessionIdleMs: (options.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS) * 86_400_000,
    uploads,
    objectStore: new LocalObjectStore(uploadsDir),
    flickrApiKey: options.flickrApiKey ?? null,
    pollEvents,
    push: options.fcmServiceAccountFile
      ? new FcmSender(loadServiceAccount(options.fcmServiceAccountFile), {
          apiUrl: options.fcmApiUrl,
        })
      : null,
    facebook: options.facebook ? new FacebookGraph(options.facebook, options.fetch ?? fetch) : null,
    fetch: options.fetch ?? fetch,
  };

  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ errors: { base: ['Not found'] } }),
  );
  // Event streams never end by themselves: they end before the server waits for requests.
  // A connection busy when the stop begins falls idle once answered; kept alive, it would hold
  // the stop up until its keep-alive time ran out, so idle connections are closed until done.
  // So is a connection that has not sent a byte (browsers open some ahead of need): it carries
  // no request, yet the server does not count it as idle.
  const connections = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });
  const closeUnused = () => {
    app.server.closeIdleConnections();
    for (const socket of connections) if (socket.bytesRead === 0) socket.destroy();
  };
  let closeIdle: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    pollEvents.endStreams();
    closeIdle = setInterval(closeUnused, 100).unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(closeIdle);
    await pollEvents.close();
    ctx.mail.close();
    await database.close();
  });
  allowCrossOrigin(app, '/api/');
  const staticDir =
    options.staticDir === undefined ? join(checkout, 'dist', 'www') : options.staticDir;
  const pagesDir = staticDir && existsSync(staticDir) ? staticDir : null;
  securityHeaders(app, {
    origins: () => [publicUrl(), uploads.targetUrl()],
    scriptHashes: inlineScriptHashes(pagesDir),
  });

  healthRoutes(app, ctx);
  await app.register((api) => apiRoutes(api, ctx), { prefix: '/api' });
  await app.register((storage) => storageRoutes(storage, ctx));
  await app.register((pages) => passwordResetRoutes(pages, ctx));
  await app.register(fastifyStatic, {
    root: serverPublic,
    prefix: '/public/',
    decorateReply: false,
  });
  if (pagesDir) {
    await app.register(fastifyStatic, {
      root: pagesDir,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz forms beside each file; the client's Accept-Encoding picks.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', cacheControlFor(path));
        // One address serves a compressed or a plain form: shared caches must keep them apart.
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.decorate('mailOutbox', ctx.mail.outboxDir);
  app.decorate('demo', options.demo ? await loadDemoData(ctx) : null);
  return app;
}
