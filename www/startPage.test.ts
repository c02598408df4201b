/*
 * Evaluates the start page's inline scripts in the test window, then checks their settings, the
 * script order and how opening URLs are passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import page from './index.html?raw';

/** Runs the page's inline scripts, as the web view does before the bridge loads. */
function runPageScripts() {
  // Matches only bare script tags, so those with a src are skipped; window.eval runs the code in
  // global scope.
  for (const [, code] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) window.eval(code);
}

beforeEach(() => {
  // Faked before the page scripts run, so their timers wait for advanceTimersByTime.
  vi.useFakeTimers();
  // Globals outlive a test: a leftover handler would take the next test's URL.
  delete window.onHandleURL;
  delete window.opened_with_url;
  runPageScripts();
});

afterEach(() => vi.useRealTimers());

describe('start page', () => {
  it('sets the four settings before anything loads', () => {
    expect(window.localDebug).toBe(false);
    expect(window.endpoint).toMatch(/^https?:\/\//);
    expect(window.currentVersion).toMatch(/\/main-\d{14}\.js$/);
    expect(window.manifestURL).toBeTypeOf('string');
  });

  it('loads the bridge, then the boot loader, and not the bundle itself', () => {
    const sources = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual(['cordova.js', 'boot.js']);
  });

  it('holds only the latest opening URL while the bundle has no handler', () => {
    window.handleOpenURL!('tallyvox://open?poll_id=1');
    window.handleOpenURL!('tallyvox://open?group_id=2');
    expect(window.opened_with_url).toBeUndefined();

    vi.advanceTimersByTime(0);
    expect(window.opened_with_url).toBe('tallyvox://open?group_id=2');
  });

  it('hands a URL to the bundle handler after the current event', () => {
    const handled: string[] = [];
    // Assigned after the page scripts ran, so they must look the handler up late, not capture it
    // at load.
    window.onHandleURL = (url) => handled.push(url);
    window.handleOpenURL!('tallyvox://open?poll_id=7');
    expect(handled).toEqual([]);

    vi.advanceTimersByTime(0);
    expect(handled).toEqual(['tallyvox://open?poll_id=7']);
    expect(window.opened_with_url).toBeUndefined();
  });
});
