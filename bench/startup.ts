// Start-up under 4x CPU slowdown: page load to the poll's answer view on the web-only page,
// beside a bare React page measured in the same run and the same browser.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { buildServer } from '../server/src/buildServer';
import { launchBrowser } from '../e2e/browser';

const RUNS = 7;
const root = fileURLToPath(new URL('..', import.meta.url));
const www = `${root}dist/www/`;

async function buildBarePage() {
  await build({
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: {
      outDir: `${www}bench`,
      emptyOutDir: true,
      lib: { entry: `${root}bench/bare/start.tsx`, fileName: () => 'bare.js' },
    },
  });
  await mkdir(`${www}bench`, { recursive: true });
  await writeFile(
    `${www}bench/bare.html`,
    '<!doctype html><html><body><div id="content"></div><script src="bare.js"></script></body></html>',
  );
}

/** Milliseconds from navigation to the selector being visible, CPU slowed down 4 times. */
async function timeToVisible(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  await buildBarePage();
  const server = await buildServer({ databaseUrl: ':memory:', demo: true, staticDir: www });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const pollId = server.demo!.pollIds.yesNoMaybe;
  const browser = await launchBrowser();
  try {
    const bare: number[] = [];
    const app: number[] = [];
    // Interleaved, so that both see the same machine load.
    for (let run = 0; run < RUNS; run++) {
      bare.push(await timeToVisible(browser, `${base}/bench/bare.html`, '#ready'));
      app.push(
        await timeToVisible(
          browser,
          `${base}/web.html?poll_id=${pollId}`,
          'role=button[name="MAYBE"]',
        ),
      );
    }
    const [b, a] = [median(bare), median(app)];
    console.log(`bare React page: median ${b} ms (${bare.join(', ')})`);
    console.log(`web-only poll to answer view: median ${a} ms (${app.join(', ')})`);
    console.log(`ratio app / bare: ${(a / b).toFixed(2)} (4x CPU slowdown, ${RUNS} runs each)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
