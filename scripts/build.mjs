// Builds the pages and bundles into dist/: the browser pages (dist/www) and the device
// package (dist/device/www). Release settings come from the environment:
//   ENDPOINT          server base URL for the device page (default http://127.0.0.1:3000/api)
//   RELEASE_BASE_URL  where released bundles are served (default: the endpoint's origin + "/")
//   MANIFEST_URL      the release manifest; empty switches the self-update off (default empty)
//   VITE_APP_STORE_ID the app's App Store id (digits); unset, the App Store badge is left out
//   OBJECT_STORE_URL  where photos are uploaded, for the device page's policy (default: server)
//   LOCAL_DEBUG=1     the device page loads the bundle from the developer machine
import { copyFile, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { withContentSecurityPolicy } from './app/contentSecurityPolicy.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => root + path;
const WWW = at('dist/www/');
const DEVICE = at('dist/device/www/');
// Must match PACKAGED_BUNDLE of src/platform/bundleFiles.ts (www/main.js in the package).
const PACKAGED_BUNDLE = 'main.js';
// Gzipped, fonts inside: what a visitor of a public link downloads before anything shows.
const MAIN_BUNDLE_BUDGET = 300 * 1024;

/** The build time as 14 digits, UTC: yyyymmddHHMMSS. */
function stamp(date = new Date()) {
  return date.toISOString().replace(/\D/g, '').slice(0, 14);
}

/** A value written into a page's script, safe inside a script element. */
function scriptValue(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Replaces the value of `window.<name> = ...;` in a page. */
function setSetting(html, name, value) {
  const pattern = new RegExp(`(window\\.${name} = ).*?;`);
  if (!pattern.test(html)) throw new Error(`page has no setting ${name}`);
  return html.replace(pattern, `$1${scriptValue(value)};`);
}

async function page(template, loadingPanel, edit = (html) => html) {
  const html = await readFile(at('www/' + template), 'utf8');
  return edit(html.replace('<!-- loading-panel -->', loadingPanel.trim()));
}

const withFavicon = (html) =>
  html.replace(
    '</head>',
    '  <link rel="icon" type="image/svg+xml" href="favicon.svg" />\n  </head>',
  );

/** Brotli and gzip forms beside every page, script and picture, for the server to pick from. */
async function precompress(dir) {
  for (const name of await readdir(dir)) {
    if (!/\.(html|js|svg)$/.test(name)) continue;
    const raw = await readFile(dir + name);
    const brotli = {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    };
    await writeFile(dir + name + '.br', brotliCompressSync(raw, { params: brotli }));
    await writeFile(dir + name + '.gz', gzipSync(raw, { level: 9 }));
  }
}

/** One classic script from `entry`, on the shared bundle settings of vite.config.ts. */
async function bundle(entry, outDir, fileName) {
  await build({
    configFile: at('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, lib: { entry: at(entry), fileName: () => fileName } },
  });
}

const kb = (bytes) => `${bytes} bytes (${(bytes / 1024).toFixed(1)} kB)`;

async function sizes(file) {
  const raw = await readFile(file);
  return { raw: raw.length, gzipped: gzipSync(raw, { level: 9 }).length };
}

const sizeLine = ({ raw, gzipped }) => `${kb(raw)}, gzipped ${kb(gzipped)}`;

async function main() {
  const started = Date.now();
  const endpoint = process.env.ENDPOINT || 'http://127.0.0.1:3000/api';
  const releaseBase = process.env.RELEASE_BASE_URL || new URL(endpoint).origin + '/';
  const release = `main-${stamp()}.js`;

  await rm(at('dist'), { recursive: true, force: true });
  await mkdir(DEVICE, { recursive: true });

  await bundle('src/app/start.tsx', WWW, release);
  await bundle('www/boot/main.ts', DEVICE, 'boot.js');
  const gallery = existsSync(at('src/gallery/start.tsx'));
  if (gallery) await bundle('src/gallery/start.tsx', WWW, 'gallery.js');

  const loadingPanel = await readFile(at('www/loading-panel.html'), 'utf8');
  const withBundle = (script) => (html) => html.replace('src="main.js"', `src="${script}"`);
  const browserPage = (template, script) =>
    page(template, loadingPanel, (html) => withFavicon(withBundle(script)(html)));
  await writeFile(WWW + 'index.html', await browserPage('app.html', release));
  await writeFile(WWW + 'web.html', await browserPage('web.html', release));
  if (gallery) await writeFile(WWW + 'gallery.html', await browserPage('app.html', 'gallery.js'));
  for (const picture of ['appstore.svg', 'googleplay.svg', 'favicon.svg'])
    await copyFile(at('www/' + picture), WWW + picture);

  const localDebug = process.env.LOCAL_DEBUG === '1';
  const manifestURL = process.env.MANIFEST_URL || '';
  const devicePage = await page('index.html', loadingPanel, (html) => {
    html = setSetting(html, 'localDebug', localDebug);
    html = setSetting(html, 'endpoint', endpoint);
    html = setSetting(html, 'currentVersion', releaseBase + release);
    html = setSetting(html, 'manifestURL', manifestURL);
    return withContentSecurityPolicy(html, {
      endpoint,
      objectStore: process.env.OBJECT_STORE_URL,
      releases: [manifestURL, releaseBase],
      debugHost: localDebug ? 'http://localhost:5173' : undefined,
    });
  });
  await writeFile(DEVICE + 'index.html', devicePage);
  await copyFile(WWW + release, DEVICE + PACKAGED_BUNDLE);

  const main = await sizes(WWW + release);
  console.log(`main bundle ${release}: ${sizeLine(main)}`);
  console.log(`boot loader boot.js: ${sizeLine(await sizes(DEVICE + 'boot.js'))}`);
  if (main.gzipped > MAIN_BUNDLE_BUDGET)
    throw new Error(`main bundle is ${kb(main.gzipped)} gzipped, over ${kb(MAIN_BUNDLE_BUDGET)}`);
  await precompress(WWW);
  console.log(
    `built dist/www and dist/device/www in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
