import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Release settings of the phone app these tests prepare: every host is a test one. */
export const PHONE_SETTINGS = {
  ENDPOINT: 'https://api.tallyvox.test/api',
  OBJECT_STORE_URL: 'https://photos.tallyvox.test',
  PUBLIC_URL: 'https://tallyvox.test',
  RELEASE_BASE_URL: 'https://releases.tallyvox.test/',
  MANIFEST_URL: 'https://releases.tallyvox.test/manifest.json',
};

export const root = fileURLToPath(new URL('../../', import.meta.url));
export const projectDir = root + 'cordova/';

/** Builds the bundle and prepares the Cordova project with the test settings. */
export default function setup(): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...PHONE_SETTINGS,
    LOCAL_DEBUG: '',
    FACEBOOK_APP_ID: '1234',
  };
  // The test runner's NODE_ENV=test would give a development build of the view layer.
  delete env.NODE_ENV;
  execFileSync(process.execPath, [root + 'scripts/app-prepare.mjs'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
