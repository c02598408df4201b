/*
 * Reads the generated Android project as text and checks its identity, permissions, links,
 * reachable hosts and plug-ins. The files are read while the module loads, so a project that has
 * not been prepared fails before a single test runs. Most tests pull values out with `all` and
 * compare them with a full list, so an unexpected extra entry fails just as a missing one does.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PHONE_SETTINGS, projectDir, root } from './phoneBuild';

// The Android project as `cordova prepare` leaves it, checked without the Android SDK.
const android = projectDir + 'platforms/android/';
const read = (path: string) => readFileSync(android + path, 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const config = read('app/src/main/res/xml/config.xml');
const gradleConfig = JSON.parse(read('cdv-gradle-config.json')) as Record<string, unknown>;
const { version } = JSON.parse(readFileSync(root + 'package.json', 'utf8')) as { version: string };

/**
 * Returns the first capture group of each match. The pattern needs the g flag, as `matchAll`
 * throws without it.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);
/**
 * The outer brackets make the whole element the captured group. The lazy middle part stops at the
 * nearest closing tag; a greedy one would swallow everything up to the last filter.
 */
const intentFilters = all(manifest, /(<intent-filter[^>]*>[\s\S]*?<\/intent-filter>)/g);
const viewFilters = intentFilters.filter((f) => f.includes('android.intent.action.VIEW'));
const linkHost = new URL(PHONE_SETTINGS.PUBLIC_URL).hostname;

describe('Android project', () => {
  it('carries the app id, the version of package.json and the minimum SDK 24', () => {
    expect(config).toMatch(/<widget[^>]* id="com\.tallyvox\.app"/);
    // The dots are escaped so that they match only dots: 1.2.3 becomes 1\.2\.3 in the pattern.
    expect(config).toMatch(new RegExp(`<widget[^>]* version="${version.replace(/\./g, '\\.')}"`));
    expect(manifest).toMatch(new RegExp(`android:versionName="${version}"`));
    expect(gradleConfig.PACKAGE_NAMESPACE).toBe('com.tallyvox.app');
    expect(gradleConfig.MIN_SDK_VERSION).toBe(24);
    // Captured text is a string, hence '24' here and the number 24 above. The list form also
    // requires the setting to occur exactly once.
    expect(all(config, /name="android-minSdkVersion" value="(\d+)"/g)).toEqual(['24']);
  });

  it('asks for no permission beyond the network, the camera and notifications', () => {
    const permissions = all(manifest, /<uses-permission android:name="([^"]+)"/g);
    // These may be present but need not be, apart from the one required below. The
    // `${applicationId}` entries are in plain quotes because the manifest holds that placeholder
    // literally.
    const notifications = [
      'android.permission.POST_NOTIFICATIONS',
      // Push delivery (the push service's own library asks for these too).
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.VIBRATE',
      '${applicationId}.permission.PushHandlerActivity',
      '${applicationId}.permission.BackgroundHandlerActivity',
    ];
    const allowed = ['android.permission.INTERNET', 'android.permission.CAMERA', ...notifications];
    expect(permissions).toContain('android.permission.INTERNET');
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(permissions.filter((p) => !allowed.includes(p))).toEqual([]);
  });

  it('refuses plain HTTP in a release build', () => {
    expect(manifest).toMatch(/<application[^>]* android:usesCleartextTraffic="false"/);
    // The pattern has no closing quote, so it rejects any origin that starts with http: and still
    // lets https: pass.
    expect(config).not.toMatch(/<access origin="http:/);
  });

  it('opens poll and group links through a verified https intent filter', () => {
    const links = viewFilters.filter((f) => f.includes('android:scheme="https"'));
    // Checked before the first entry is taken, so the expectations below speak about the one https
    // filter there is.
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link).toMatch(/<intent-filter android:autoVerify="true"/);
    expect(link).toContain('android.intent.category.BROWSABLE');
    expect(link).toContain(`android:host="${linkHost}"`);
    // Both links are web-only pages: /web.html?poll_id=N and /web.html?group_id=N.
    expect(link).toContain('android:pathPrefix="/web.html"');
  });

  it('opens tallyvox:// addresses and leaves no intent filter without a scheme', () => {
    // A VIEW filter without a scheme gives undefined, and a blank one gives an empty string.
    // Either would make the comparison with the two expected names fail.
    const schemes = viewFilters.map((f) => /android:scheme="([^"]*)"/.exec(f)?.[1]?.trim());
    expect(schemes.sort()).toEqual(['https', 'tallyvox']);
    // Covers the filters without VIEW too. It rejects a blank scheme, while a filter with no
    // scheme attribute passes.
    expect(intentFilters.every((f) => !/android:scheme="\s*"/.test(f))).toBe(true);
    // The plug-in that hands opening URLs to handleOpenURL is in the build.
    expect(config).toContain('nl.xservices.plugins.LaunchMyApp');
  });

  it('reaches only the server, the object store, the release storage and the photo hosts', () => {
    const origins = all(config, /<access origin="([^"]+)"/g);
    // Origins on these domains are set aside, so the exact list below does not depend on how many
    // there are.
    const facebook = origins.filter((o) => /facebook\.com|fbcdn\.net|akamaihd\.net/.test(o));
    expect(origins.filter((o) => !facebook.includes(o)).sort()).toEqual(
      [
        new URL(PHONE_SETTINGS.ENDPOINT).origin,
        PHONE_SETTINGS.OBJECT_STORE_URL,
        new URL(PHONE_SETTINGS.RELEASE_BASE_URL).origin,
        'https://*.staticflickr.com',
      ].sort(),
    );
    expect(all(config, /<allow-navigation href="([^"]+)"/g).sort()).toEqual(
      ['cdvfile:*', 'https://api.tallyvox.test/*', 'https://photos.tallyvox.test/*'].sort(),
    );
  });

  it('has every plug-in the app calls', () => {
    const plugins = JSON.parse(readFileSync(projectDir + 'plugins/android.json', 'utf8')) as {
      installed_plugins: Record<string, unknown>;
      dependent_plugins: Record<string, unknown>;
    };
    // A plug-in pulled in by another is recorded separately from those installed directly, so both
    // records are merged before comparing.
    const names = Object.keys({ ...plugins.installed_plugins, ...plugins.dependent_plugins });
    expect(names.sort()).toEqual(
      [
        '@havesource/cordova-plugin-push',
        'cordova-plugin-camera',
        'cordova-plugin-customurlscheme',
        'cordova-plugin-device',
        'cordova-plugin-dialogs',
        'cordova-plugin-fbsdk',
        'cordova-plugin-file',
        'cordova-plugin-file-transfer',
        'cordova-plugin-inappbrowser',
        'cordova-plugin-x-socialsharing',
        'es6-promise-plugin',
      ].sort(),
    );
    expect(config).toMatch(/name="Orientation" value="portrait"/);
    expect(config).toMatch(/name="AutoHideSplashScreen" value="false"/);
  });
});
