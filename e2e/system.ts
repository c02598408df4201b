import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../server/src/buildServer';
import type { ServerOptions } from '../server/src/ServerOptions';
import { launchBrowser } from './browser';

export interface System {
  base: string;
  server: FastifyInstance;
  browser: Browser;
  /** Stops the server, as a crash or a lost network would: the pages get no answer. */
  stopServer(): Promise<void>;
  /** Starts the server again at the same address, on the same data. */
  startServer(): Promise<void>;
  /** A fresh phone-sized page with its own storage. */
  phone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * The whole system for one test file: the server with demo data and the built pages, and a
 * browser. A file `databaseUrl` lets the server stop and start again on the same data.
 */
export async function startSystem(options: ServerOptions = {}): Promise<System> {
  const open = () =>
    buildServer({
      databaseUrl: ':memory:',
      demo: true,
      staticDir: fileURLToPath(new URL('../dist/www', import.meta.url)),
      ...options,
    });
  let server = await open();
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  let running = true;
  return {
    base,
    get server() {
      return server;
    },
    browser,
    async stopServer() {
      running = false;
      await server.close();
    },
    async startServer() {
      server = await open();
      await server.listen({ host: '127.0.0.1', port });
      running = true;
    },
    async phone() {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      return { context, page };
    },
    async close() {
      await browser.close();
      if (running) await server.close();
    },
  };
}

export type Demo = NonNullable<FastifyInstance['demo']>;

/**
 * The system of the test file that calls this at its top: started before the file's tests and
 * closed after them. Read it from within the tests; `demo` is the server's demo content.
 */
export function systemOfThisFile(options: ServerOptions = {}): System & { demo: Demo } {
  let system: System | undefined;
  beforeAll(async () => {
    system = await startSystem(options);
  });
  afterAll(() => system?.close());
  const started = () => {
    if (!system) throw new Error('the system starts before the first test');
    return system;
  };
  return {
    get base() {
      return started().base;
    },
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    get demo() {
      return started().server.demo!;
    },
    stopServer: () => started().stopServer(),
    startServer: () => started().startServer(),
    phone: () => started().phone(),
    close: () => started().close(),
  };
}
