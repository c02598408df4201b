// The device start page's Content-Security-Policy: exactly what the app loads.
import { createHash } from 'node:crypto';

const FLICKR_PHOTOS = 'https://*.staticflickr.com';
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;
const PLACEHOLDER = '@CONTENT_SECURITY_POLICY@';

const originOf = (url) => (url ? new URL(url).origin : undefined);

/**
 * The policy for a start page: its own files, the page's inline scripts by hash, the server,
 * the object store and the release storage for requests, Flickr's photo hosts and those
 * places for pictures, and fonts inlined as data: URLs.
 */
export function contentSecurityPolicy(html, { endpoint, objectStore, releases = [], debugHost }) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
  const unique = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  const server = originOf(endpoint);
  const store = originOf(objectStore) ?? server;
  const debug = originOf(debugHost);
  return [
    `default-src 'self'`,
    `script-src ${unique(`'self'`, ...hashes, debug)}`,
    // The bundle and the view layer add style elements at run time.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${unique(`'self'`, 'data:', 'blob:', server, store, FLICKR_PHOTOS)}`,
    `font-src 'self' data:`,
    `connect-src ${unique(`'self'`, server, store, ...releases.map(originOf), debug)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
  ].join('; ');
}

/** The page with its policy written in; the page must carry the placeholder. */
export function withContentSecurityPolicy(html, settings) {
  if (!html.includes(PLACEHOLDER)) throw new Error('the start page has no policy placeholder');
  return html.replace(PLACEHOLDER, contentSecurityPolicy(html, settings));
}
