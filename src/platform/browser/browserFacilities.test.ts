import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDialogs } from './browserDialogs';
import { browserSharing } from './browserSharing';

afterEach(() => {
  vi.restoreAllMocks();
  delete (navigator as { share?: unknown }).share;
});

describe('browserDialogs', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('answers a confirm the page answered %s with button %d', async (answer, button) => {
    vi.spyOn(window, 'confirm').mockReturnValue(answer);
    await expect(
      browserDialogs.confirm('Restart now?', 'Tallyvox', ['Restart', 'Not Now']),
    ).resolves.toBe(button);
  });
});

describe('browserSharing', () => {
  it('goes through the Web Share API where the browser has it', async () => {
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => (shared.push(data), Promise.resolve()),
    });

    await browserSharing.share({
      message: 'Vote!',
      subject: 'A poll',
      url: 'https://x/web.html?poll_id=3',
    });

    expect(shared).toEqual([
      { title: 'A poll', text: 'Vote!', url: 'https://x/web.html?poll_id=3' },
    ]);
  });

  it.each(['share', 'shareViaWhatsApp'] as const)(
    'rejects %s clearly without it',
    async (method) => {
      await expect(browserSharing[method]({ message: 'Vote!' })).rejects.toThrow(
        'Sharing is not available in a browser',
      );
    },
  );
});
