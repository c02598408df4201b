// Prepares the phone app: builds the bundle, fills the Cordova project in cordova/ and runs
// `cordova prepare android browser`. Platforms and plug-ins come from the pinned packages in
// node_modules, so nothing but npm is needed. Settings, from the environment:
//   ENDPOINT, RELEASE_BASE_URL, MANIFEST_URL   as for `npm run build`
//   OBJECT_STORE_URL   where photos are uploaded (default: the server)
//   PUBLIC_URL         host of the public poll and group links (default: the server)
//   LOCAL_DEBUG=1      a development build: the bundle from the developer machine's server
//                      (`adb reverse tcp:5173 tcp:5173`), plain HTTP allowed
//   FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN   the app's Facebook login
//   --skip-build       use what `npm run build` left in dist/device/www
import { spawnSync } from 'node:child_process';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { configSettings, cordovaConfig } from './app/cordovaConfig.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const project = root + 'cordova/';
const cordovaBin = root + 'node_modules/cordova/bin/cordova';
const PLATFORMS = ['android', 'browser'];
const URL_SCHEME = 'tallyvox';

/** Runs a step; `name` says which when it fails (never its arguments: they carry tokens). */
function run(name, command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`app:prepare: ${name} failed`);
    process.exit(1);
  }
}

const cordova = (...args) =>
  run(
    `cordova ${args.slice(0, 3).join(' ')}`,
    process.execPath,
    [cordovaBin, ...args, '--no-telemetry'],
    {
      cwd: project,
      env: { ...process.env, CI: 'true' },
    },
  );

/** Each plug-in with the variables its install asks for. */
function plugins(env) {
  const facebookAppID = env.FACEBOOK_APP_ID || '0';
  if (!env.FACEBOOK_APP_ID)
    console.warn('app:prepare: FACEBOOK_APP_ID is not set; Facebook login will not work');
  return [
    ['cordova-plugin-file'],
    ['cordova-plugin-file-transfer'],
    ['cordova-plugin-dialogs'],
    ['cordova-plugin-device'],
    ['cordova-plugin-camera'],
    ['cordova-plugin-inappbrowser'],
    ['cordova-plugin-x-socialsharing'],
    ['@havesource/cordova-plugin-push'],
    ['cordova-plugin-customurlscheme', { URL_SCHEME }],
    [
      'cordova-plugin-fbsdk',
      {
        APP_ID: facebookAppID,
        APP_NAME: 'Tallyvox',
        CLIENT_TOKEN: env.FACEBOOK_CLIENT_TOKEN || '0',
      },
    ],
  ];
}

async function main() {
  const env = process.env;
  const { version, devDependencies } = JSON.parse(await readFile(root + 'package.json', 'utf8'));
  // The pinned version: found in node_modules, so cordova installs nothing itself.
  const pinned = (name) => `${name}@${devDependencies[name]}`;
  const settings = configSettings(env, version);
  if (!settings.localDebug && settings.values.SERVER_ORIGIN.startsWith('http:'))
    console.warn(
      'app:prepare: ENDPOINT is plain HTTP, which a release build refuses; give an https ' +
        'ENDPOINT, or LOCAL_DEBUG=1 for a development build',
    );

  if (!process.argv.includes('--skip-build'))
    run('npm run build', 'npm', ['run', 'build'], { cwd: root });
  if (!existsSync(root + 'dist/device/www/index.html'))
    throw new Error('dist/device/www has no start page: run `npm run build` first');

  const template = await readFile(project + 'config.template.xml', 'utf8');
  const config = cordovaConfig(template, settings);
  const previous = await readFile(project + 'config.xml', 'utf8').catch(() => undefined);
  if (previous !== undefined && previous !== config) {
    // Cordova adds a changed config.xml entry beside the old one: start the project afresh.
    console.log('app:prepare: the settings changed, preparing the platforms afresh');
    await rm(project + 'platforms', { recursive: true, force: true });
    await rm(project + 'plugins', { recursive: true, force: true });
  }
  await writeFile(project + 'config.xml', config);
  await rm(project + 'www', { recursive: true, force: true });
  await cp(root + 'dist/device/www', project + 'www', { recursive: true });
  await mkdir(project + 'platforms', { recursive: true });

  for (const platform of PLATFORMS)
    if (!existsSync(`${project}platforms/${platform}`))
      cordova('platform', 'add', pinned('cordova-' + platform), '--nosave');
  for (const [name, variables = {}] of plugins(env)) {
    if (existsSync(project + 'plugins/' + name)) continue;
    const variableArgs = Object.entries(variables).flatMap(([key, value]) => [
      '--variable',
      `${key}=${value}`,
    ]);
    cordova('plugin', 'add', pinned(name), '--nosave', ...variableArgs);
  }
  cordova('prepare', ...PLATFORMS);
  console.log(`app:prepare: cordova/platforms/{${PLATFORMS.join(',')}} ready (version ${version})`);
}

main().catch((error) => {
  console.error(`app:prepare: ${error.message}`);
  process.exit(1);
});
