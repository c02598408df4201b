/*
 * Drives two flows of the built app in a phone-sized browser page: sharing a group by its link,
 * and giving a new poll a picture that is uploaded and then seen on the published poll. Both tests
 * use one server with its demo data in memory, but each has its own browser context and so signs
 * in afresh. The picture is drawn by the browser itself, so its size is known and can be checked
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, signedIn, signInFromHome } from './pageSteps';
import { systemOfThisFile } from './system';

const system = systemOfThisFile();

async function signIn(page: Page) {
  await signInFromHome(page, `${system.base}/index.html`, system.demo);
  await signedIn(page);
}

/** A real JPEG, as the browser's own encoder writes one. */
async function jpeg(page: Page): Promise<Buffer> {
  // Runs in the page, where canvas exists; only the returned string comes back to the test. The 80
  // by 48 box is centred in 160 by 96, with margins of 40 and 24.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 96;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = '#3f51b5';
    paint.fillRect(0, 0, 160, 96);
    paint.fillStyle = '#ffc107';
    paint.fillRect(40, 24, 80, 48);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is "data:image/jpeg;base64," and then the content. Base64 has no comma, so part 1
  // of the split is the whole file.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describe('sharing a group and picturing a poll, in headless Chromium', () => {
  it('a member opens a group, shares it, sees its public link and copies it', async () => {
    const { page, context } = await system.phone();
    // The clipboard read below needs this permission, granted here for the server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: system.base });
    await signIn(page);
    await page.goto(`${system.base}/index.html?group_id=${system.demo.groupIds.crew}`);
    const share = page.getByRole('button', { name: 'share', exact: true });
    await expect.poll(() => share.count(), { timeout: 15_000 }).toBe(1);
    await shot(page, 'group-with-share');
    await share.click();

    const link = page.getByLabel('Group address');
    await expect
      .poll(() => link.inputValue(), { timeout: 15_000 })
      .toContain(`group_id=${system.demo.groupIds.crew}`);
    const address = await link.inputValue();
    await expect.poll(() => page.getByRole('button', { name: 'Twitter' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Copied' }).count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await shot(page, 'group-share-copied');

    // "Done" leads back to the same group's screen.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'share', exact: true }).count())
      .toBe(1);
    await expect.poll(() => page.getByLabel('Group address').count()).toBe(0);
    await context.close();
  });

  it('an author gives a new poll a picture from the library, publishes it and sees it', async () => {
    const { page, context } = await system.phone();
    await signIn(page);
    const picture = await jpeg(page);
    await page.getByLabel('add').click();
    await page.getByText('Ask Your Group').click();
    await page
      .getByRole('button', { name: /yes\/no/i })
      .first()
      .click();
    await shot(page, 'composer-no-picture');
    await page.getByRole('button', { name: /Add a photo/ }).click();
    // Listening starts before the click, or the event could be missed. It is not awaited here,
    // since the chooser opens only through the click that follows.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Library' }).click();
    await (await chooser).setFiles({ name: 'poll.jpg', mimeType: 'image/jpeg', buffer: picture });

    const composed = page.getByRole('img', { name: 'Poll picture' });
    await expect.poll(() => composed.count(), { timeout: 15_000 }).toBe(1);
    const uploaded = (await composed.getAttribute('src'))!;
    // A stored file's address is expected, not a data or blob URL; the same address finds the
    // picture on the published poll.
    expect(uploaded).toMatch(/\/question\/\d+\/[a-f0-9]{32}\.jpg$/);
    await page.getByRole('textbox', { name: 'Your question' }).fill('Picnic in the park?');
    await shot(page, 'composer-with-picture');
    await page.getByRole('button', { name: /PUBLISH/ }).click();
    await page.getByRole('button', { name: 'Weekend Crew', exact: true }).click();

    await expect
      .poll(() => page.getByRole('button', { name: 'End poll now' }).count(), { timeout: 15_000 })
      .toBe(1);
    const onPoll = page.locator(`.popup img[src="${uploaded}"]`);
    await expect.poll(() => onPoll.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // naturalWidth is the width of the decoded file, so 160 matches the canvas in jpeg; a broken
    // picture would give 0.
    expect(await onPoll.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
    // A week ahead: the details strip shows the day it closes, not a countdown.
    const details = page.locator('.popup').last();
    // Matches a text such as "Closes Fri 7 Aug".
    await expect.poll(() => details.getByText(/^Closes \w{3} \d{1,2} \w{3}$/).count()).toBe(1);
    expect(await details.getByText('TIME LEFT').count()).toBe(0);
    await shot(page, 'poll-with-picture');
    await context.close();
  });
});
