// Statistics view of a choices poll, under 4x CPU slowdown (BENCH_CPU to change): the poll record in hand → the view
// painted, for a poll of 1,000 options and 10,000 answers and, warm, for one of 4 options.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../server/src/buildServer';
import { launchBrowser } from '../e2e/browser';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
// BENCH_CPU=1 times without the slowdown.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const www = `${root}dist/www/`;

async function buildStatsPage() {
  await build({
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: {
      outDir: `${www}bench-stats`,
      emptyOutDir: true,
      lib: { entry: `${root}bench/stats/start.tsx`, fileName: () => 'stats.js' },
    },
  });
  await writeFile(
    `${www}bench-stats/stats.html`,
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="content"></div><script>window.endpoint = location.origin + "/api";</script>' +
      '<script src="stats.js"></script></body></html>',
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const row = (figure: string, values: number[], goal: number) =>
  `| ${figure} | ${median(values).toFixed(0)} ms (${spread(values)}) | under ${goal} ms | ${median(values) < goal ? 'pass' : 'FAIL'} |`;

async function main() {
  await buildStatsPage();
  const server = await buildServer({ databaseUrl: ':memory:', staticDir: www });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/bench-stats/stats.html`;
  const browser = await launchBrowser();
  const large: number[] = [];
  const small: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => 'benchDraw' in window);
      await page.evaluate(() => document.fonts.ready);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      type Draw = (id: number, options: number, answers: number) => Promise<number>;
      const draw = (id: number, options: number, answers: number) =>
        page.evaluate(
          ([i, o, a]) => (window as unknown as { benchDraw: Draw }).benchDraw(i!, o!, a!),
          [id, options, answers],
        );
      // Warm: the view has drawn a small poll before.
      await draw(1, 4, 100);
      small.push(await draw(2, 4, 120));
      large.push(await draw(3, 1000, 10_000));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('| Figure | Now | Goal | |');
  console.log('|---|---|---|---|');
  console.log(
    row('statistics view, 1,000 options / 10,000 answers: data in → painted', large, 100),
  );
  console.log(row('statistics view, 4 options, warm: data in → painted', small, 50));
  console.log(`(medians of ${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown)`);
}

await main();
