/*
 * Starts the real server entry point as child processes and talks to them over HTTP, for tests
 * that need several servers on one database or a real process exit. A cluster first migrates the
 * database on a connection of its own, then starts its processes with one shared environment. Its
 * calls go round the processes in turn, and stopping it also checks that each one ended with exit
 * code 0. Each process counts as started only when its printed output announces an address, which
 * then becomes the base of its requests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Reply } from './testServer';

const checkout = fileURLToPath(new URL('../../../', import.meta.url));
const main = fileURLToPath(new URL('../main.ts', import.meta.url));

/** One real server process, started as production starts it, on a free loopback port. */
export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** What it printed so far, both streams. */
  output(): string;
  /** Its exit code once it has ended. */
  exited: Promise<number | null>;
  /** Sends `signal` (SIGTERM: a graceful stop) and waits for the exit code. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: checkout,
    env: { ...process.env, NODE_ENV: 'test', HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listening starts right after the spawn and the promise keeps its result, so a later `stop()`
  // still gets the code of a process that has already ended. The code is null when a signal killed
  // the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const started = /Tallyvox is running: (http:\/\/\S+?)\/index\.html/.exec(output);
      if (started) {
        clearTimeout(timer);
        resolve(started[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // After a successful start this rejection does nothing, because the promise is already
    // resolved; it matters only for a process that ends before announcing its address.
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before starting:\n${output}`));
    });
  });
  return {
    url,
    child,
    output: () => output,
    exited,
    async stop(signal = 'SIGTERM') {
      // Both fields are null only while the process has not ended; one that is already gone gets
      // no signal and just reports its code.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
}

export interface ServerCluster {
  servers: ServerProcess[];
  /** Sends each call to the next process in turn. */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; server?: number },
  ): Promise<Reply>;
  stop(): Promise<void>;
}

/**
 * `count` server processes on one database, as behind a load balancer: the migrations run
 * once first, then the processes start together with the same settings.
 */
export async function startServerCluster(
  count: number,
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ServerCluster> {
  const database = openDatabase(databaseUrl, { poolSize: 1 });
  try {
    await migrate(database);
  } finally {
    await database.close();
  }
  // Built once, so every process gets the same data folder and upload secret; `env` comes last and
  // can replace any of these values.
  const shared = {
    DATABASE_URL: databaseUrl,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'tallyvox-cluster-')),
    UPLOAD_SECRET: 'cluster-upload-secret',
    DATABASE_POOL_SIZE: '5',
    ...env,
  };
  // Waits for every start to succeed or fail. With `Promise.all` the first failure would end the
  // wait, and processes still starting would be missed by the cleanup below.
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => startServerProcess(shared)),
  );
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await Promise.all(servers.map((s) => s.stop()));
    throw failed.reason;
  }
  let next = 0;
  return {
    servers,
    async call(method, path, { token, body, server } = {}) {
      // With three servers, calls without `server` go to 0, 1, 2, 0 and so on. A call that names a
      // server, 0 included, leaves the turn where it was.
      const target = servers[server ?? next++ % servers.length];
      const response = await fetch(target.url + path, {
        method,
        headers: {
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // A response body can be read only once, so it is taken as text and then parsed.
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return {
        status: response.status,
        body: parsed,
        headers: Object.fromEntries(response.headers),
      };
    },
    async stop() {
      const codes = await Promise.all(servers.map((s) => s.stop()));
      // A null code, from a process killed by a signal, counts as unclean too.
      const unclean = codes.findIndex((c) => c !== 0);
      if (unclean >= 0)
        throw new Error(`a server stopped with ${codes[unclean]}:\n${servers[unclean].output()}`);
    },
  };
}
