// Builds the pages and bundles into dist/: the browser pages (dist/www) and the device
// package (dist/device/www). Release settings come from the environment:
//   ENDPOINT          server base URL for the device page (default http://127.0.0.1:3000/api)
//   RELEASE_BASE_URL  where released bundles are served (default: the endpoint's origin + "/")
//   MANIFEST_URL      the release manifest; empty switches the self-update off (default empty)
//   VITE_APP_STORE_ID the app's App Store id (digits); unset, the App Store badge is left out
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => root + path;
const WWW = at('dist/www/');
const DEVICE = at('dist/device/www/');
// Must match PACKAGED_BUNDLE of src/platform/bundleFiles.ts (www/main.js in the package).
const PACKAGED_BUNDLE = 'main.js';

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

/** One classic script from `entry`, on the shared bundle settings of vite.config.ts. */
async function bundle(entry, outDir, fileName) {
  await build({
    configFile: at('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, lib: { entry: at(entry), fileName: () => fileName } },
  });
}

async function sizeLine(file) {
  const raw = await readFile(file);
  const gzipped = gzipSync(raw, { level: 9 }).length;
  const kb = (bytes) => `${bytes} bytes (${(bytes / 1024).toFixed(1)} kB)`;
  return `${kb(raw.length)}, gzipped ${kb(gzipped)}`;
}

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
  await writeFile(WWW + 'index.html', await page('app.html', loadingPanel, withBundle(release)));
  await writeFile(WWW + 'web.html', await page('web.html', loadingPanel, withBundle(release)));
  if (gallery)
    await writeFile(
      WWW + 'gallery.html',
      await page('app.html', loadingPanel, withBundle('gallery.js')),
    );
  for (const badge of ['appstore.svg', 'googleplay.svg'])
    await copyFile(at('www/' + badge), WWW + badge);

  const devicePage = await page('index.html', loadingPanel, (html) => {
    html = setSetting(html, 'endpoint', endpoint);
    html = setSetting(html, 'currentVersion', releaseBase + release);
    return setSetting(html, 'manifestURL', process.env.MANIFEST_URL || '');
  });
  await writeFile(DEVICE + 'index.html', devicePage);
  await copyFile(WWW + release, DEVICE + PACKAGED_BUNDLE);

  console.log(`main bundle ${release}: ${await sizeLine(WWW + release)}`);
  console.log(`boot loader boot.js: ${await sizeLine(DEVICE + 'boot.js')}`);
  console.log(
    `built dist/www and dist/device/www in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
