// Builds a release of the main bundle and signs it for the phones' self-update.
//
//   node scripts/release.mjs --base-url https://host/releases/ --key-file <private.pem>
//   node scripts/release.mjs --base-url https://host/releases/ --key-env <VARIABLE>
//   node scripts/release.mjs --new-key [--key-dir <folder>]
//
// A release runs `npm run build` with the device page pointed at the base URL, then writes
// dist/release/ with the stamped bundle and manifest.json ({ url, sha256, release, signature }:
// `release` is the bundle's build stamp, and the signature covers url, sha256 and release, so
// phones can refuse a release older than theirs). Upload both to the base URL, the bundle first. The private key stays outside the repository (a file or an environment
// variable); --new-key writes a fresh pair into a folder git ignores and prints the public
// key that goes into src/app/releaseKey.ts. MANIFEST_URL and ENDPOINT pass to the build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { generateReleaseKey, publicKeyOf, signRelease } from './release/signing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const BUILT = root + 'dist/www/';
const OUT = root + 'dist/release/';
const KEY_FILE = 'release-private.pem';
const RELEASE_KEY_MODULE = root + 'src/app/releaseKey.ts';

function fail(message) {
  console.error(`release: ${message}`);
  process.exit(1);
}

async function newKey(folder) {
  const target = `${folder}/${KEY_FILE}`;
  if (existsSync(target)) fail(`${target} exists; move it away first, it may be in use`);
  const { privateKeyPem, publicKey } = generateReleaseKey();
  await mkdir(folder, { recursive: true, mode: 0o700 });
  // The folder ignores itself, so no private key can be added by accident.
  await writeFile(`${folder}/.gitignore`, '*\n');
  await writeFile(target, privateKeyPem, { mode: 0o600, flag: 'wx' });
  console.log(`private key written to ${target} (keep it out of the repository)`);
  console.log(`public key, for RELEASE_PUBLIC_KEY in src/app/releaseKey.ts:\n${publicKey}`);
}

async function privateKey(values) {
  if (values['key-file']) return readFile(values['key-file'], 'utf8');
  if (values['key-env']) {
    const pem = process.env[values['key-env']];
    if (!pem) fail(`the environment variable ${values['key-env']} is empty`);
    return pem;
  }
  fail('give the private key with --key-file <path> or --key-env <VARIABLE>');
}

function baseURL(value) {
  if (!value) fail('give the release folder URL with --base-url https://…/');
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`--base-url is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:') fail('the phones fetch releases over HTTPS only');
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

async function builtPublicKey() {
  const source = await readFile(RELEASE_KEY_MODULE, 'utf8').catch(() => '');
  return /RELEASE_PUBLIC_KEY\s*=\s*['"]([^'"]*)['"]/.exec(source)?.[1];
}

async function release(values) {
  const base = baseURL(values['base-url']);
  const pem = await privateKey(values);
  // Fails on a wrong kind of key before anything is built.
  const publicKey = publicKeyOf(pem);
  if (publicKey !== (await builtPublicKey()))
    console.warn(
      'release: warning: this key is not the one in src/app/releaseKey.ts; phones accept the ' +
        'release only if it matches the key of the bundle they run',
    );

  const manifestURL = process.env.MANIFEST_URL ?? base + 'manifest.json';
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, RELEASE_BASE_URL: base, MANIFEST_URL: manifestURL },
  });
  if (build.status !== 0) fail('the build failed');

  const bundles = (await readdir(BUILT)).filter((name) => /^main-\d{14}\.js$/.test(name));
  if (bundles.length !== 1)
    fail(`expected one stamped bundle in dist/www, found ${bundles.length}`);
  const [name] = bundles;
  const bundle = await readFile(BUILT + name);
  const manifest = signRelease(bundle, base + name, pem);

  await mkdir(OUT, { recursive: true });
  await writeFile(OUT + name, bundle);
  await writeFile(OUT + 'manifest.json', JSON.stringify(manifest, null, 2) + '\n');
  console.log(`release ${manifest.url}`);
  console.log(`  sha256 ${manifest.sha256}`);
  console.log(`  build stamp ${manifest.release}`);
  console.log(`  wrote dist/release/${name} and dist/release/manifest.json`);
  console.log(`  the device package in dist/device/www reads ${manifestURL || '(no manifest)'}`);
}

const USAGE = `usage:
  node scripts/release.mjs --base-url https://host/releases/ --key-file <private.pem>
  node scripts/release.mjs --base-url https://host/releases/ --key-env <VARIABLE>
  node scripts/release.mjs --new-key [--key-dir <folder>]`;

function options() {
  try {
    return parseArgs({
      options: {
        'new-key': { type: 'boolean' },
        'key-dir': { type: 'string', default: root + '.release-keys' },
        'key-file': { type: 'string' },
        'key-env': { type: 'string' },
        'base-url': { type: 'string' },
      },
    }).values;
  } catch (error) {
    fail(`${error.message}\n${USAGE}`);
  }
}

const values = options();

(values['new-key'] ? newKey(values['key-dir']) : release(values)).catch((error) =>
  fail(error.message),
);
