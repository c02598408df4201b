import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { systemOfThisFile } from './system';

const system = systemOfThisFile();

declare global {
  interface Window {
    violations: string[];
  }
}

/** A page that records every policy violation from its first script on. */
async function watched(path: string) {
  const { page, context } = await system.phone();
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) messages.push(message.text());
  });
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await page.goto(system.base + path);
  // Drawn: the loading panel has made way for the page's own content.
  await page.waitForSelector('#content > :not(.loading-panel, style)');
  // An open poll keeps its live stream open, so the network never goes idle: wait for what the
  // page draws with instead (pictures and fonts).
  await page.waitForLoadState('load');
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => image.complete) && document.fonts.status === 'loaded',
  );
  const violations = () => page.evaluate(() => window.violations);
  return { page, context, messages, violations };
}

/** Shows a picture from `url` and waits until it loaded or failed. */
const picture = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = document.createElement('img');
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = src;
        document.body.append(img);
      }),
    url,
  );

describe('the pages under their security policy', () => {
  it.each(['/index.html', '/web.html?poll_id=:poll', '/gallery.html'])(
    '%s draws without a violation',
    async (path) => {
      const pollId = String(system.server.demo!.pollIds.yesNoMaybe);
      const { context, messages, violations, page } = await watched(path.replace(':poll', pollId));
      expect(await page.locator('#content *').count()).toBeGreaterThan(10);
      expect(await violations()).toEqual([]);
      expect(messages).toEqual([]);
      await page.screenshot({ path: `test-results/policy-${path.split(/[/.]/)[1]}.png` });
      await context.close();
    },
  );

  it('takes pictures from the photo hosts and the server, and from nowhere else', async () => {
    const { page, context, violations } = await watched('/index.html');
    await page.route('https://*.staticflickr.com/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      }),
    );
    await page.route('https://elsewhere.example/**', (route) => route.abort());
    expect(await picture(page, 'https://farm1.staticflickr.com/1/2_3_z.jpg')).toBe(true);
    expect(await picture(page, `${system.base}/googleplay.svg`)).toBe(true);
    expect(await violations()).toEqual([]);
    expect(await picture(page, 'https://elsewhere.example/a.jpg')).toBe(false);
    expect(await violations()).toEqual(['img-src https://elsewhere.example/a.jpg']);
    await context.close();
  });
});
