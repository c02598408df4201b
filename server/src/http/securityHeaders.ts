import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Where the pictures shown in the app come from besides the server's own origin. */
const PHOTO_HOSTS = ['https://*.staticflickr.com'];

/** Anything that is not a page runs nothing and is framed by nobody. */
export const LOCKED_POLICY = "default-src 'none'; frame-ancestors 'none'";

export interface PagePolicySources {
  /** Origins the app talks to and loads pictures from: the server's public address, the object store. */
  origins(): string[];
  /** Hashes ('sha256-…') of the inline scripts of the pages. */
  scriptHashes(): string[];
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy of the app's pages: its bundle and inline settings, the style sheet it injects,
 * fonts inlined as data, pictures from the server, the object store and the photo hosts, and
 * requests to the API and the object store only.
 */
export function pagePolicy(sources: PagePolicySources): string {
  const origins = [
    ...new Set(
      sources
        .origins()
        .map(originOf)
        .filter((o): o is string => o !== null),
    ),
  ];
  const scripts = sources.scriptHashes().map((hash) => `'${hash}'`);
  return [
    "default-src 'none'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    ["img-src 'self' data:", ...origins, ...PHOTO_HOSTS].join(' '),
    ["connect-src 'self'", ...origins].join(' '),
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The hashes of the inline scripts in the HTML files of `dir`, read again whenever a page
 * changes on disk (a rebuild while the server runs).
 */
export function inlineScriptHashes(dir: string | null): () => string[] {
  let stamp = '';
  let hashes: string[] = [];
  return () => {
    if (!dir) return [];
    const pages = readdirSync(dir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => join(dir, name));
    const now = pages.map((page) => `${page}:${statSync(page).mtimeMs}`).join('|');
    if (now !== stamp) {
      const found = new Set<string>();
      for (const page of pages) {
        for (const [, script] of readFileSync(page, 'utf8').matchAll(INLINE_SCRIPT)) {
          found.add(`sha256-${createHash('sha256').update(script).digest('base64')}`);
        }
      }
      hashes = [...found];
      stamp = now;
    }
    return hashes;
  };
}

/** nosniff on every reply; pages get their policy, everything else the locked one; no framing. */
export function securityHeaders(app: FastifyInstance, sources: PagePolicySources): void {
  // A callback hook: it runs on every reply, and waits for nothing.
  app.addHook('onSend', (_request, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const page = type.startsWith('text/html');
    reply.headers({
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': page ? pagePolicy(sources) : LOCKED_POLICY,
    });
    done(null, payload);
  });
}
