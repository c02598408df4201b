import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

export interface StaticServer {
  url: string;
  /** Content served in place of a file, by path; null answers 404. */
  overrides: Map<string, string | null>;
  close(): Promise<void>;
}

/** Serves a directory on a free local port; nothing outside it is reachable. */
export async function serveDirectory(root: string): Promise<StaticServer> {
  const overrides = new Map<string, string | null>();
  const base = normalize(root + sep);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const override = overrides.get(path);
    // Compared with undefined because null (404) and an empty string (200 with no content) are
    // both real overrides.
    if (override !== undefined) {
      res.writeHead(override === null ? 404 : 200, { 'Content-Type': type });
      res.end(override ?? '');
      return;
    }
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    overrides,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
