/*
 * Checks the phone project's text transforms without building anything: config.xml made from the
 * real template, the Android manifest trim of the Cordova hook, and the device page's
 * Content-Security-Policy. The config tests pass an environment object through configSettings and
 * hand its result to cordovaConfig. They start from one shared set of release settings and spread
 * overrides over it, so process.env plays no part.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy.mjs';
import { configSettings, cordovaConfig } from './cordovaConfig.mjs';

const template = readFileSync(
  new URL('../../cordova/config.template.xml', import.meta.url),
  'utf8',
);
/**
 * An ES module has no `require` of its own, so one is created to load the hook; the cast gives it
 * a type.
 */
const { trim } = createRequire(import.meta.url)('../../cordova/hooks/trimAndroidManifest.js') as {
  trim(manifest: string): string;
};

const RELEASE_ENV = {
  ENDPOINT: 'https://api.example.com/api',
  OBJECT_STORE_URL: 'https://photos.example.net/bucket',
  MANIFEST_URL: 'https://releases.example.org/manifest.json',
  PUBLIC_URL: 'https://example.com',
};

describe('config.xml', () => {
  it.each([
    ['a release build', {}, 'false', false],
    ['a localDebug build', { LOCAL_DEBUG: '1' }, 'true', true],
  ])('for %s allows plain HTTP only when debugging', (_case, extra, cleartext, debugAccess) => {
    const config = cordovaConfig(template, configSettings({ ...RELEASE_ENV, ...extra }, '1.2.3'));

    expect(config).toContain(`android:usesCleartextTraffic="${cleartext}"`);
    // The opposite value must be absent too, which proves the other build's block was dropped and
    // not just added to.
    expect(config).not.toContain(
      `android:usesCleartextTraffic="${cleartext === 'true' ? 'false' : 'true'}"`,
    );
    expect(config.includes('<access origin="http://localhost:5173" />')).toBe(debugAccess);
    expect(config).not.toMatch(/@[A-Z_]+@|<!-- (release|localDebug)-only/);
  });

  it('fills the version and the origins from the settings', () => {
    const config = cordovaConfig(template, configSettings(RELEASE_ENV, '1.2.3'));

    expect(config).toMatch(/<widget id="com\.tallyvox\.app" version="1\.2\.3"/);
    expect(config).toContain('<access origin="https://api.example.com" />');
    expect(config).toContain('<access origin="https://photos.example.net" />');
    expect(config).toContain('<access origin="https://releases.example.org" />');
    expect(config).toContain('<allow-navigation href="https://photos.example.net/*" />');
    expect(config).toContain('android:host="example.com" android:pathPrefix="/web.html"');
  });

  // The two cases fail at different points: the first does not parse as a URL, while the second
  // parses but has a protocol other than http or https.
  it.each([
    [{ ENDPOINT: 'not a url' }, /ENDPOINT is not a URL/],
    [{ PUBLIC_URL: 'javascript:alert(1)' }, /PUBLIC_URL must be an http\(s\) URL/],
  ])('refuses a bad setting %o', (bad, message) => {
    expect(() => configSettings({ ...RELEASE_ENV, ...bad }, '1.2.3')).toThrow(message);
  });
});

describe('Android manifest trim', () => {
  it('drops the storage permission and intent filters with a blank scheme, nothing else', () => {
    const keep = [
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<intent-filter>\n  <action android:name="android.intent.action.VIEW" />\n  <data android:scheme="tallyvox" />\n</intent-filter>',
    ];
    const manifest = [
      keep[0],
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />',
      keep[1],
      '<intent-filter>\n  <action android:name="android.intent.action.VIEW" />\n  <data android:host=" " android:pathPrefix="/" android:scheme=" " />\n</intent-filter>',
    ].join('\n');

    // The exact match also covers line breaks: each dropped element must take one with it, leaving
    // the two kept ones joined by a single newline.
    expect(trim(manifest)).toBe(keep.join('\n'));
  });
});

describe('device page policy', () => {
  it('allows the page inline script by its hash and each named origin once', () => {
    // The line breaks at both ends count, since the hash covers everything between the script
    // tags.
    const script = "\n  window.endpoint = 'x';\n";
    // Both release addresses have the same origin, so connect-src must list it once.
    const policy = contentSecurityPolicy(`<script>${script}</script>`, {
      endpoint: RELEASE_ENV.ENDPOINT,
      objectStore: RELEASE_ENV.OBJECT_STORE_URL,
      releases: [RELEASE_ENV.MANIFEST_URL, 'https://releases.example.org/bundles/'],
    });
    const hash = createHash('sha256').update(script).digest('base64');
    // Returns a directive's sources without its name; the added space stops a longer name with the
    // same beginning from matching.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(name + ' '))
        ?.split(' ')
        .slice(1);

    expect(directive('script-src')).toEqual([`'self'`, `'sha256-${hash}'`]);
    expect(directive('connect-src')).toEqual([
      `'self'`,
      'https://api.example.com',
      'https://photos.example.net',
      'https://releases.example.org',
    ]);
    expect(directive('img-src')).toContain('https://*.staticflickr.com');
    expect(directive('font-src')).toEqual([`'self'`, 'data:']);
    expect(directive('object-src')).toEqual([`'none'`]);
  });
});
