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

  it('downloads each file under its own name, with its text', async () => {
    const blobs = new Map<string, Blob>();
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:file-${next++}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.getAttribute('href') ?? '' });
    });

    await browserSharing.shareFiles(
      [
        { name: 'results.csv', type: 'text/csv', content: 'Option,Count' },
        { name: 'answers.csv', type: 'text/csv', content: 'Name\r\nŁukasz' },
      ],
      'Poll results',
    );

    expect(clicked).toEqual([
      { name: 'results.csv', href: 'blob:file-0' },
      { name: 'answers.csv', href: 'blob:file-1' },
    ]);
    const text = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(blobs.get('blob:file-1') as Blob);
    });
    expect(text).toBe('Name\r\nŁukasz');
    expect(blobs.get('blob:file-0')?.type).toBe('text/csv');
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});

describe('deviceSharing', () => {
  it('hands files to the share sheet as named data: URIs of their UTF-8 text', async () => {
    const { deviceSharing } = await import('../device/deviceSharing');
    const given: unknown[] = [];
    const plugin = {
      shareWithOptions: (options: unknown, done: () => void) => (given.push(options), done()),
    } as unknown as Parameters<typeof deviceSharing>[0];
    await deviceSharing(plugin).shareFiles(
      [{ name: 'a.csv', type: 'text/csv', content: 'Ł,1' }],
      'Poll results',
    );
    expect(given).toEqual([
      {
        subject: 'Poll results',
        chooserTitle: 'Poll results',
        files: [`data:text/csv;df:a.csv;base64,${Buffer.from('Ł,1').toString('base64')}`],
      },
    ]);
  });
});
