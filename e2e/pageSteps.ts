import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Screens slide in and out for 200 ms; shoot once they are still. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Signs in through the home list's sign-in prompt at `url`, as a person would. */
export async function signInFromHome(
  page: Page,
  url: string,
  account: { email: string; password: string },
) {
  await page.goto(url);
  await page.getByRole('button', { name: 'SIGN IN' }).first().click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
}

/** Waits until the home frame offers SIGN OUT, that is until the sign-in went through. */
export async function signedIn(page: Page) {
  await expect
    .poll(() => page.getByRole('button', { name: 'SIGN OUT' }).count(), { timeout: 15_000 })
    .toBe(1);
}
