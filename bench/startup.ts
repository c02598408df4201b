// Start-up under 4x CPU slowdown (BENCH_CPU to change): page load to the poll's answer view on the web-only page,
// beside a bare React page measured in the same run and the same browser.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { buildServer } from '../server/src/buildServer';
import { launchBrowser } from '../e2e/browser';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
// The slowdown applies to the page's main thread; BENCH_CPU=1 times without it.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4;
const WARM_UP_RUNS = 1;
const BUNDLE_BUDGET = 300 * 1024;
const RATIO_GOAL = 2.0;
const root = fileURLToPath(new URL('..', import.meta.url));
const www = `${root}dist/www/`;

/** A page of its own for each baseline entry, under dist/www/bench/. */
async function buildBaselinePages() {
  await mkdir(`${www}bench`, { recursive: true });
  for (const name of ['bare', 'kit']) {
    await build({
      configFile: `${root}vite.config.ts`,
      logLevel: 'warn',
      build: {
        outDir: `${www}bench`,
        emptyOutDir: false,
        lib: { entry: `${root}bench/${name}/start.tsx`, fileName: () => `${name}.js` },
      },
    });
    await writeFile(
      `${www}bench/${name}.html`,
      `<!doctype html><html><body><div id="content"></div><script src="${name}.js"></script></body></html>`,
    );
  }
}

/**
 * Notes in the page, from its first script on, the moment the first frame that shows a button
 * named `name` has been drawn: looked for in the frame after each change of the document, and
 * timed once that frame's drawing is done. Timed in the page because the test driver looks for
 * an element only now and then (every half second once a page takes its time), which would
 * round every figure up to its next look.
 */
const readyProbe = (name: string) => `(() => {
  const shown = (b) =>
    b.textContent.trim() === ${JSON.stringify(name)} &&
    b.getClientRects().length > 0 &&
    getComputedStyle(b).visibility !== 'hidden';
  const afterDrawing = new MessageChannel();
  afterDrawing.port1.onmessage = () => (window.benchReadyAt = performance.now());
  let looking = false;
  const look = () => {
    looking = false;
    if (Array.prototype.some.call(document.querySelectorAll('button, [role="button"]'), shown)) {
      changes.disconnect();
      afterDrawing.port2.postMessage(null);
    }
  };
  const changes = new MutationObserver(() => {
    if (!looking) requestAnimationFrame(look);
    looking = true;
  });
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

/** Milliseconds from navigation to the first drawn frame with a button `name`, CPU slowed down. */
async function timeToReady(browser: Browser, url: string, name: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript(readyProbe(name));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const readyAt = await page.waitForFunction(
    () => (window as { benchReadyAt?: number }).benchReadyAt,
    undefined,
    // Read now and then: the page holds the moment, so how often it is read does not matter.
    { timeout: 60_000, polling: 250 },
  );
  const elapsed = Math.round((await readyAt.jsonValue()) as number);
  await context.close();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)}`;

async function mainBundleGzipped(): Promise<number> {
  const name = (await readdir(www)).find((file) => /^main-\d{14}\.js$/.test(file));
  if (!name) throw new Error('no stamped bundle in dist/www');
  return gzipSync(await readFile(www + name), { level: 9 }).length;
}

const row = (figure: string, now: string, goal: string, pass: boolean) =>
  `| ${figure} | ${now} | ${goal} | ${pass ? 'pass' : 'FAIL'} |`;

/** The demo server over a built pages folder, and the web-only address of its yes/no/maybe poll. */
async function serve(staticDir: string) {
  const server = await buildServer({ databaseUrl: ':memory:', demo: true, staticDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, base, poll: `${base}/web.html?poll_id=${server.demo!.pollIds.yesNoMaybe}` };
}

async function main() {
  await buildBaselinePages();
  const app = await serve(www);
  // BENCH_COMPARE_WWW: another build's dist/www, timed in the same rounds (before and after).
  const compareDir = process.env.BENCH_COMPARE_WWW;
  const other = compareDir ? await serve(compareDir.replace(/\/?$/, '/')) : undefined;
  const browser = await launchBrowser();
  // Every page is ready when a button of a known name shows, found the same way.
  const pagesToTime: Record<string, [string, string]> = {
    bare: [`${app.base}/bench/bare.html`, 'Ready'],
    kit: [`${app.base}/bench/kit.html`, 'Ready'],
    app: [app.poll, 'MAYBE'],
    ...(other ? { compared: [other.poll, 'MAYBE'] as [string, string] } : {}),
  };
  const times: Record<string, number[]> = Object.fromEntries(
    Object.keys(pagesToTime).map((which) => [which, []]),
  );
  const failures: string[] = [];
  try {
    // Interleaved, so that all see the same machine load; the first rounds only warm up.
    for (let run = 0; run < WARM_UP_RUNS + RUNS; run++) {
      for (const [which, [url, name]] of Object.entries(pagesToTime)) {
        try {
          const elapsed = await timeToReady(browser, url, name);
          if (run >= WARM_UP_RUNS) times[which]!.push(elapsed);
        } catch (error) {
          failures.push(`${which} run ${run}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }
  } finally {
    await browser.close();
    await app.server.close();
    await other?.server.close();
  }
  const gzipped = await mainBundleGzipped();
  console.log('| Figure | Now | Goal | |');
  console.log('|---|---|---|---|');
  console.log(
    row(
      'main bundle, gzipped, fonts inside',
      `${(gzipped / 1024).toFixed(1)} KB`,
      'at most 300 KB',
      gzipped <= BUNDLE_BUDGET,
    ),
  );
  if (failures.length) {
    console.log(`no start-up ratio: ${failures.length} run(s) failed`);
    for (const failure of failures) console.log(`  ${failure}`);
    process.exitCode = 1;
    return;
  }
  const bare = median(times.bare!);
  const kit = median(times.kit!);
  console.log(
    `(for scale: React + the kit + the style sheet alone, ${kit} ms, ${spread(times.kit!)}: ${(kit / bare).toFixed(2)}× the bare page)`,
  );
  for (const which of Object.keys(pagesToTime).filter((name) => !['bare', 'kit'].includes(name))) {
    const ms = median(times[which]!);
    const ratio = ms / bare;
    console.log(
      row(
        `web-only page${which === 'compared' ? ` of ${compareDir}` : ''}: load → the poll's answer view drawn, against a bare React page`,
        `${ratio.toFixed(2)}× (app ${ms} ms, ${spread(times[which]!)}; bare ${bare} ms, ${spread(times.bare!)})`,
        `at most ${RATIO_GOAL.toFixed(1)}×`,
        ratio <= RATIO_GOAL,
      ),
    );
  }
  console.log(
    `(medians of ${RUNS} runs each after ${WARM_UP_RUNS} warm-up, ${CPU_SLOWDOWN}x CPU slowdown)`,
  );
}

await main();
