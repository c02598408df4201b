/*
 * Opens one public poll in two separate browser contexts and checks that what the second visitor
 * does appears on the first visitor's page. `answerAsVisitor` brings each page to its results;
 * after that the first page is only watched, never clicked or reloaded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { systemOfThisFile } from './system';

const system = systemOfThisFile();

/** A visitor of the public link answers under a typed-in name and sees the results. */
async function answerAsVisitor(page: Page, pollId: number, choice: string, name: string) {
  await page.goto(`${system.base}/web.html?poll_id=${pollId}`);
  await page.getByRole('button', { name: choice }).click();
  await page.getByLabel('Your Name').fill(name);
  // Listening starts before the click, since a quick reply could otherwise arrive unnoticed and
  // the wait would time out.
  const saved = page.waitForResponse((r) => r.url().endsWith('/v2/my/answers'));
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await saved;
  await expect.poll(() => page.getByText('Thank you for answering this question.').count()).toBe(1);
}

describe('live results', () => {
  it("one visitor's answer and comment appear on another's open page, without a reload", async () => {
    const pollId = system.server.demo!.pollIds.yesNoMaybe;
    const first = await system.phone();
    const second = await system.phone();
    await answerAsVisitor(first.page, pollId, 'MAYBE', 'Wanda Watcher');
    // Taken after the first visitor's own answer, so a later difference comes from something that
    // happened afterwards.
    const dials = await first.page.locator('body').innerText();
    const reloads: string[] = [];
    // Attached after the page has loaded, so the list holds just the requests it makes while being
    // watched.
    first.page.on('request', (r) => reloads.push(r.url()));

    const started = Date.now();
    await answerAsVisitor(second.page, pollId, 'YES', 'Ari Answerer');
    // `dials` is the argument handed into the page, and the options come third. The two seconds
    // count from the end of the second visitor's answer.
    await first.page.waitForFunction((before) => document.body.innerText !== before, dials, {
      timeout: 2000,
    });
    expect(Date.now() - started).toBeLessThan(10_000);
    // The page fetched the poll again by itself, and it did so without a new request to an events
    // address.
    expect(reloads.some((url) => url.endsWith(`/v2/polls/${pollId}`))).toBe(true);
    expect(reloads.filter((url) => url.includes('/events'))).toEqual([]);

    await second.page.getByLabel('Your Comment').fill('Live from the other phone');
    await second.page.getByRole('button', { name: 'send' }).click();
    await expect
      .poll(() => first.page.getByText('Live from the other phone').count(), { timeout: 2000 })
      .toBe(1);
    await first.page.screenshot({ path: 'test-results/live-results-updated.png' });
    await first.context.close();
    await second.context.close();
  });
});
