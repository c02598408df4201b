/*
 * Follows a forgotten password from the app's sign-in form through the mailed link to a sign-in
 * with the new one. The app page and the reset page are two tabs of one context, and the mail is
 * read from the outbox folder in the server's data directory. The steps build on each other: the
 * link comes from the mail, is used once, and is then opened again to see it refused.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { linkIn, waitForMails } from '../server/src/testing/outbox';
import { signedIn, signInFromHome } from './pageSteps';
import { systemOfThisFile } from './system';

/**
 * A fresh directory for each run, so the first mail found in the outbox is the one this test
 * caused.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-e2e-reset-'));
const system = systemOfThisFile({ dataDir });

/**
 * Takes the full height of the page and does not wait first, unlike the shared helper of the same
 * name.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, fullPage: true });

describe('password reset in headless Chromium', () => {
  it('"Forgot Password?" leads through the mailed link to signing in with the new password', async () => {
    const { demo } = system;
    const { page, context } = await system.phone();
    await page.goto(`${system.base}/index.html`);
    await page.getByRole('button', { name: 'SIGN IN' }).first().click();
    // The wait for the new tab has to start before the click that opens it, or the event could be
    // missed.
    const [resetPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Forgot Password?').click(),
    ]);
    await resetPage.waitForLoadState();
    expect(new URL(resetPage.url()).pathname).toBe('/users/password/new');
    await resetPage.setViewportSize({ width: 360, height: 740 });
    await shot(resetPage, 'reset-request');

    await resetPage.getByLabel('Email').fill(demo.email);
    await resetPage.getByRole('button', { name: 'Send me a link' }).click();
    await expect.poll(() => resetPage.getByText('Check your e-mail').count()).toBe(1);
    await shot(resetPage, 'reset-sent');

    const [mail] = await waitForMails(join(dataDir, 'outbox'), 1);
    expect(mail.to).toBe(demo.email);
    const link = linkIn(mail);
    expect(link.startsWith(`${system.base}/users/password/edit?`)).toBe(true);
    await resetPage.goto(link);
    // Without `exact`, "New password" would also match the "Confirm new password" field, as labels
    // match by case-insensitive substring.
    await resetPage.getByLabel('New password', { exact: true }).fill('brand-new-secret');
    // The last two letters are swapped on purpose, to provoke the mismatch. The refusal must not
    // use up the link.
    await resetPage.getByLabel('Confirm new password').fill('brand-new-secrte');
    await resetPage.getByRole('button', { name: 'Set password' }).click();
    await expect.poll(() => resetPage.getByText("Confirmation doesn't match").count()).toBe(1);
    await shot(resetPage, 'reset-new-password-refused');
    await resetPage.getByLabel('New password', { exact: true }).fill('brand-new-secret');
    await resetPage.getByLabel('Confirm new password').fill('brand-new-secret');
    await resetPage.getByRole('button', { name: 'Set password' }).click();
    await expect.poll(() => resetPage.getByText('Password changed').count()).toBe(1);
    await shot(resetPage, 'reset-done');
    // The same link a second time: after one successful change it must no longer work.
    await resetPage.goto(link);
    await expect.poll(() => resetPage.getByText('This link no longer works').count()).toBe(1);
    await shot(resetPage, 'reset-link-used');

    await signInFromHome(page, `${system.base}/index.html`, {
      email: demo.email,
      password: 'brand-new-secret',
    });
    await signedIn(page);
    await context.close();
  });
});
