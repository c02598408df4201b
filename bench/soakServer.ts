// The server under the soak: the reference server on a fresh PostgreSQL schema, listening on a
// free port. Prints one JSON line with its address, then one memory sample per interval.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/buildServer';
import { freshDatabase } from '../server/src/testing/testDatabases';

const SAMPLE_MS = Number(process.env.SOAK_SAMPLE_SECONDS ?? 10) * 1000;
const MB = 1024 * 1024;
const collect = (globalThis as { gc?: () => void }).gc;

const database = await freshDatabase('postgres');
const app = await buildServer({
  databaseUrl: database.url,
  dataDir: mkdtempSync(join(tmpdir(), 'tallyvox-soak-')),
  staticDir: null,
  publicUrl: 'http://127.0.0.1',
  // The soak signs up its hundreds of people from one address.
  limits: { signUpPerIp: 100_000 },
  // SOAK_LOG_REQUESTS=1 logs every request, as production does.
  logger: process.env.SOAK_LOG_REQUESTS === '1',
});
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}` }));

const started = Date.now();
const mb = (bytes: number) => Math.round((bytes / MB) * 10) / 10;
function sample() {
  const now = process.memoryUsage();
  // The heap that survives a full collection is what a leak keeps growing.
  collect?.();
  const after = process.memoryUsage();
  console.log(
    JSON.stringify({
      seconds: Math.round((Date.now() - started) / 1000),
      rss: mb(now.rss),
      heapUsed: mb(now.heapUsed),
      heapTotal: mb(now.heapTotal),
      heapAfterGc: collect ? mb(after.heapUsed) : null,
      external: mb(now.external),
      arrayBuffers: mb(now.arrayBuffers),
    }),
  );
}
sample();
const timer = setInterval(sample, SAMPLE_MS);

const stop = async () => {
  clearInterval(timer);
  await app.close();
  await database.drop();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
