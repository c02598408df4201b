import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/buildServer';
import type { ServerOptions } from '../server/src/ServerOptions';
import { launchBrowser } from './browser';

export interface System {
  base: string;
  server: FastifyInstance;
  browser: Browser;
  /** A fresh phone-sized page with its own storage. */
  phone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** The whole system for one test file: the server with demo data and the built pages, and a browser. */
export async function startSystem(options: ServerOptions = {}): Promise<System> {
  const server = await buildServer({
    databaseUrl: ':memory:',
    demo: true,
    staticDir: fileURLToPath(new URL('../dist/www', import.meta.url)),
    ...options,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  return {
    base,
    server,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
