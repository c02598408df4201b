/*
 * Walks through whole tasks in a real browser, from opening a page to the result on screen:
 * answering, confirming, ending, ignoring, signing in, joining a group and publishing a poll.
 * Tests that need an account on the home page go through `signIn`, while a poll or group is opened
 * by its id in the address. The tests share one `system`, and those that change a demo poll or
 * group each pick a different one, so that one test does not use up what another needs.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, signInFromHome } from './pageSteps';
import { systemOfThisFile } from './system';

const system = systemOfThisFile();

/**
 * The password can be replaced so that the refused sign-in takes the same path as a good one.
 */
const signIn = (page: Page, password = system.demo.password) =>
  signInFromHome(page, `${system.base}/index.html`, { email: system.demo.email, password });

describe('the whole journey in headless Chromium', () => {
  it('a visitor answers a public yes/no/maybe link, sees the dials and comments', async () => {
    const { page, context } = await system.phone();
    await page.goto(`${system.base}/web.html?poll_id=${system.demo.pollIds.yesNoMaybe}`);
    await page.getByRole('button', { name: 'MAYBE' }).click();
    await page.getByLabel('Your Name').fill('Vera Visitor');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect
      .poll(() => page.getByText('Thank you for answering this question.').count())
      .toBe(1);
    const maybe = page.getByRole('button', { name: 'MAYBE' });
    // The whole text must be "check", so an icon whose text is "check_circle" would not count.
    await expect.poll(() => maybe.getByText('check', { exact: true }).count()).toBe(1);
    await page.getByLabel('Your Comment').fill('Count me in, maybe.');
    await page.getByRole('button', { name: 'send' }).click();
    await expect.poll(() => page.getByText('Count me in, maybe.').count()).toBe(1);
    await shot(page, 'web-yes-no-maybe-answered');
    await context.close();
  });

  it('a signed-out user confirms in the app page, signs in, and sees the confirmation statistics', async () => {
    const { page, context } = await system.phone();
    await page.goto(`${system.base}/index.html?poll_id=${system.demo.pollIds.confirm}`);
    // The answer is chosen while signed out. After the sign-in below, the confirmation has to go
    // through without a second click.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByLabel('Email').fill(system.demo.email);
    await page.getByLabel('Password').fill(system.demo.password);
    await page.getByLabel('Password').press('Enter');
    // Names match as case-insensitive substrings. The earlier "CONFIRM" button does not contain
    // "confirmed", so it cannot satisfy this wait.
    await expect
      .poll(() => page.getByRole('button', { name: 'confirmed' }).count(), { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => page.getByText('check_circle', { exact: true }).count()).toBe(1);
    await shot(page, 'app-confirmation-stats');
    await context.close();
  });

  it('the author ends a published poll and sees it closed with its results', async () => {
    const { page, context } = await system.phone();
    await signIn(page);
    // `signIn` returns right after its click. Without this wait the next `goto` could leave the
    // page while the sign-in request is still under way, and the poll would open signed out.
    await expect.poll(() => page.getByRole('button', { name: 'SIGN OUT' }).count()).toBe(1);
    await page.goto(`${system.base}/index.html?poll_id=${system.demo.pollIds.authored}`);
    await page.getByRole('button', { name: 'End poll now' }).click();
    await expect
      .poll(() => page.getByText('CLOSED', { exact: true }).count(), { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => page.getByText('I AM DONE', { exact: true }).count()).toBe(1);
    await shot(page, 'app-poll-ended');
    await context.close();
  });

  it('a member ignores a poll and its screen closes', async () => {
    const { page, context } = await system.phone();
    await signIn(page);
    await expect.poll(() => page.getByRole('button', { name: 'SIGN OUT' }).count()).toBe(1);
    await page.goto(`${system.base}/index.html?poll_id=${system.demo.pollIds.vote}`);
    await page.getByRole('button', { name: 'Ignore question' }).click();
    // The poll opens as a popup, so a count of zero means its screen has closed.
    await expect.poll(() => page.locator('.popup').count(), { timeout: 15_000 }).toBe(0);
    await context.close();
  });

  it('a wrong password shows the server refusal above the form', async () => {
    const { page, context } = await system.phone();
    await signIn(page, 'not-the-password');
    const error = page.getByRole('alert');
    await expect.poll(() => error.count(), { timeout: 15_000 }).toBe(1);
    // Asks for some text and leaves the wording to the server. A null text gives undefined here,
    // which fails the comparison too.
    expect((await error.textContent())?.length).toBeGreaterThan(0);
    // The refusal must leave the typed address in the form, so that only the password has to be
    // entered again.
    await expect.poll(() => page.getByLabel('Email').inputValue()).toBe(system.demo.email);
    await shot(page, 'app-sign-in-refused');
    await context.close();
  });

  it('a signed-in user opens a protected group by link and joins it with its password', async () => {
    const { page, context } = await system.phone();
    await signIn(page);
    await expect.poll(() => page.getByRole('button', { name: 'SIGN OUT' }).count()).toBe(1);
    await page.goto(`${system.base}/index.html?group_id=${system.demo.groupIds.books}`);
    // The same locator serves both tries and the end: once the group is joined, no password field
    // may be left.
    const password = page.locator('input[type=password]');
    await password.fill('not-it');
    await password.press('Enter');
    // The refusal has to be on screen before the second try, or the two submissions could overlap.
    await expect.poll(() => page.getByText('Wrong password!').count(), { timeout: 15_000 }).toBe(1);
    // `fill` replaces the whole value, so the wrong password need not be cleared first.
    await password.fill(system.demo.groupPassword);
    await password.press('Enter');
    await expect
      .poll(() => page.locator('input[type=password]').count(), { timeout: 15_000 })
      .toBe(0);
    await shot(page, 'app-group-joined');
    await context.close();
  });

  it('a member asks a yes/no poll from the plus button, publishes it to a group and sees it', async () => {
    const { page, context } = await system.phone();
    await signIn(page);
    await expect.poll(() => page.getByRole('button', { name: 'SIGN OUT' }).count()).toBe(1);
    await page.getByLabel('add').click();
    await page.getByText('Ask Your Group').click();
    // A click fails when its locator matches several elements, so the first match is named
    // explicitly.
    await page
      .getByRole('button', { name: /yes\/no/i })
      .first()
      .click();
    await page.getByRole('textbox', { name: 'Your question' }).fill('Board games on Friday?');
    await page.getByRole('button', { name: /PUBLISH/ }).click();
    await page.getByRole('button', { name: 'Weekend Crew', exact: true }).click();
    // Looks inside the popup because the list behind may show the same question. The text may
    // occur more than once there, hence more than zero and not exactly one.
    await expect
      .poll(() => page.locator('.popup').getByText('Board games on Friday?').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // This button belongs to the author's view of a running poll, so the poll is published and not
    // a draft.
    await expect.poll(() => page.getByRole('button', { name: 'End poll now' }).count()).toBe(1);
    await shot(page, 'app-poll-published');
    await context.close();
  });
});
