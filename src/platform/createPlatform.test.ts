import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './createPlatform';

const globals = globalThis as Record<string, unknown>;
const installed: string[] = [];

function setGlobal(name: string, value: unknown) {
  globals[name] = value;
  installed.push(name);
}

afterEach(() => {
  installed.splice(0).forEach((name) => delete globals[name]);
  delete (navigator as unknown as Record<string, unknown>).notification;
  vi.restoreAllMocks();
});

describe('createPlatform', () => {
  it('uses the browser forms where no plugin is present', async () => {
    const platform = createPlatform();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    platform.external.open('https://example.com/help');

    expect(platform.device.platform()).toBe('web');
    expect(platform.facebook.available()).toBe(false);
    await expect(platform.facebook.login(['email'])).rejects.toThrow(/installed app/);
    await expect(platform.files.resolve('file:///data/main.js')).rejects.toThrow(/not available/);
    await expect(
      platform.transfer.download('https://x/', 'file:///data/update.js'),
    ).rejects.toThrow(/not available/);
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener');
  });

  it('picks each facility whose plugin is present and leaves the rest on the browser forms', async () => {
    const opened: unknown[][] = [];
    const alerts: unknown[] = [];
    setGlobal('cordova', { InAppBrowser: { open: (...args: unknown[]) => opened.push(args) } });
    setGlobal('device', { platform: 'iOS' });
    Object.defineProperty(navigator, 'notification', {
      configurable: true,
      value: { alert: (message: string, done: () => void) => (alerts.push(message), done()) },
    });

    const platform = createPlatform();
    platform.external.open('https://example.com/help');
    await platform.dialogs.alert('Saved', 'Tallyvox', 'Ok');

    expect(opened).toEqual([['https://example.com/help', '_system']]);
    expect(platform.device.platform()).toBe('iOS');
    expect(alerts).toEqual(['Saved']);
    // No file plugin in this build: files stay unavailable.
    await expect(platform.files.resolve('file:///data/main.js')).rejects.toThrow(/not available/);
    expect(platform.facebook.available()).toBe(false);
  });

  it('reads device facilities for files and Facebook from their globals', () => {
    setGlobal('cordova', {
      file: { dataDirectory: 'file:///data/', applicationDirectory: 'file:///app/' },
    });
    setGlobal('resolveLocalFileSystemURL', () => {});
    setGlobal('facebookConnectPlugin', { login: () => {} });

    const platform = createPlatform();

    expect(platform.files.dataDirectory()).toBe('file:///data/');
    expect(platform.files.applicationDirectory()).toBe('file:///app/');
    expect(platform.facebook.available()).toBe(true);
  });
});
