/*
 * Drives the built app in a phone-sized browser page while the real server is stopped and started
 * beneath it, and checks what the screens say and keep. The three tests share one system, and each
 * leaves the server running for the next while using a browser context of its own. Screens change
 * only after network calls, so checks poll a count until it fits; a count of zero is read at once,
 * but only after a polled check has shown that the screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileDatabase } from '../server/src/testing/fileDatabase';
import { shot, signedIn, signInFromHome } from './pageSteps';
import { systemOfThisFile } from './system';

/**
 * A file takes the place of the default ':memory:' database, whose content would be gone once
 * stopServer closes the server; startServer opens the same file again.
 */
const system = systemOfThisFile({ databaseUrl: fileDatabase().databaseUrl });

/**
 * Counts the elements with exactly this text at this instant, without waiting, so callers wrap it
 * in expect.poll where the text may still be on its way.
 */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

describe('when the server stops answering mid-use', () => {
  it('says so truthfully, keeps what the user chose, and recovers once it is back', async () => {
    const { demo } = system;
    const { page, context } = await system.phone();
    await signInFromHome(page, `${system.base}/index.html`, demo);
    await signedIn(page);
    await page.getByRole('tab', { name: 'Groups' }).click();
    // The group list is loaded while the server still answers, because a later step clicks
    // "Weekend Crew" with the server stopped.
    await expect.poll(() => seen(page, 'Weekend Crew'), { timeout: 15_000 }).toBe(1);
    await page.getByRole('tab', { name: 'Polls' }).click();
    await page.getByText('Should we try the new climbing gym?').first().click();
    await page.getByRole('button', { name: 'thumb up' }).click();

    // An answer sent while the server is down says it was not sent, and goes again later.
    await system.stopServer();
    await page.getByRole('button', { name: 'VOTE' }).click();
    // A locator is looked up anew on each count, so this one serves both for the alert appearing
    // and, after the resend, for its being gone.
    const unsent = page.getByRole('alert').filter({ hasText: 'Your answer was not sent' });
    await expect.poll(() => unsent.count(), { timeout: 15_000 }).toBe(1);
    await shot(page, 'down-answer-not-sent');
    // Resolves once the server listens again on its old port, so the page, which is not reloaded,
    // reaches it at the same address.
    await system.startServer();
    await page.getByRole('button', { name: 'SEND AGAIN' }).click();
    await expect.poll(() => seen(page, 'I AM DONE'), { timeout: 15_000 }).toBe(1);
    expect(await unsent.count()).toBe(0);

    // The home list and a group of one's own say the server cannot be reached.
    await system.stopServer();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByRole('tab', { name: 'Groups' }).click();
    const unreachable = page.getByRole('alert').filter({ hasText: "Can't reach the server" });
    await expect.poll(() => unreachable.count(), { timeout: 15_000 }).toBe(1);
    // An unreachable server must not be shown as being signed out; the password checks below hold
    // the group screen to the same rule.
    expect(await seen(page, 'Sign in to see your groups.')).toBe(0);
    await shot(page, 'down-home-groups');
    await page.getByText('Weekend Crew').first().click();
    // Two alerts: the home list's stays in the page and the group adds its own. TRY AGAIN on the
    // last one clears just the group's, which brings the count back to 1.
    await expect.poll(() => unreachable.count(), { timeout: 15_000 }).toBe(2);
    expect(await page.locator('input[type=password]').count()).toBe(0);
    await shot(page, 'down-group');

    await system.startServer();
    await unreachable.last().getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(() => unreachable.count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Members' }).count()).toBe(1);
    expect(await page.locator('input[type=password]').count()).toBe(0);
    await context.close();
  });

  it('tells the truth about what is not there: a missing poll, no link target, no image search', async () => {
    const { demo } = system;
    const { page, context } = await system.phone();
    await page.goto(`${system.base}/web.html?poll_id=987654`);
    await expect.poll(() => seen(page, 'This poll is not available'), { timeout: 15_000 }).toBe(1);
    expect(await page.getByRole('link', { name: 'Google Play' }).count()).toBe(1);
    await shot(page, 'web-poll-not-available');
    await page.goto(`${system.base}/web.html`);
    await expect.poll(() => page.getByRole('heading', { name: 'Tallyvox' }).count()).toBe(1);
    await shot(page, 'web-landing');

    await page.goto(`${system.base}/index.html`);
    await page.getByRole('button', { name: 'SIGN IN' }).first().click();
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    // The click before opens the sign-up form and this one submits it empty. A click on a locator
    // with several matches throws, hence first().
    await page.getByRole('button', { name: 'SIGN UP' }).first().click();
    await expect.poll(() => seen(page, "Can't be blank"), { timeout: 15_000 }).toBe(1);
    await shot(page, 'sign-up-field-errors');
    await page.getByRole('button', { name: 'SIGN IN' }).last().click();
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password').fill(demo.password);
    await page.getByRole('button', { name: 'SIGN IN' }).last().click();
    await expect.poll(() => page.getByRole('button', { name: 'profile' }).count()).toBe(1);
    await page.getByRole('button', { name: 'profile' }).click();
    await page.getByRole('button', { name: 'profile picture' }).click();
    // Waiting for Library gives the zero below its meaning: before the sources are drawn, Flickr
    // would be absent in any case.
    await expect.poll(() => page.getByRole('button', { name: /Library/ }).count()).toBe(1);
    // This server has no search key: it says so, and the app offers no Flickr search.
    expect(await page.getByRole('button', { name: /Flickr/ }).count()).toBe(0);
    await shot(page, 'picture-sources-without-search');
    await context.close();
  });

  it('an own poll waits for its author to answer; signing out works with the server gone', async () => {
    const { demo } = system;
    const { page, context } = await system.phone();
    await signInFromHome(page, `${system.base}/index.html`, demo);
    await signedIn(page);
    // The callback runs in the page and cannot see demo, so the id is passed as an argument. If
    // the page has no onHandleURL, the call does nothing and the check below times out.
    await page.evaluate((id) => window.onHandleURL?.(`poll_id=${id}`), demo.pollIds.authored);
    await expect
      .poll(() => page.getByRole('button', { name: 'End poll now' }).count(), { timeout: 15_000 })
      .toBe(1);
    expect(await seen(page, 'I AM DONE')).toBe(0);
    expect(await page.getByRole('button', { name: 'Ignore question' }).count()).toBe(0);
    await shot(page, 'own-poll-unanswered');
    await page.getByRole('button', { name: 'back' }).click();

    await system.stopServer();
    await page.evaluate((id) => window.onHandleURL?.(`poll_id=${id}`), demo.pollIds.vote);
    const unreachable = page.getByRole('alert').filter({ hasText: "Can't reach the server" });
    await expect.poll(() => unreachable.count(), { timeout: 15_000 }).toBe(1);
    await shot(page, 'down-poll');
    await page.getByRole('button', { name: 'back' }).click();
    // The server is still stopped here, so the signed-out text has to appear without any answer
    // from it.
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    await expect
      .poll(() => seen(page, 'Sign in to see the polls of your groups.'), { timeout: 15_000 })
      .toBe(1);
    await shot(page, 'down-signed-out');
    await system.startServer();
    await context.close();
  });
});
