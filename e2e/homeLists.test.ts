/*
 * Runs the home lists of groups and polls in a real browser: paging, pulling to refresh, a join or
 * an ignored poll reaching the list behind, and the empty lists. Accounts and groups are prepared
 * with `inject` calls to the server, and the screens are then worked by clicks, scrolling and
 * mouse moves. The tests share one `system`, so the last one registers a user of its own to have
 * an account without groups. Most waits poll a count; a single read follows where an earlier wait
 * has already settled the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, signInFromHome } from './pageSteps';
import { systemOfThisFile } from './system';

const system = systemOfThisFile();

/**
 * `route` is the hash part, so '#/groups' opens the groups list and '#/' the start. This resolves
 * after the last click, not after the server's answer, so callers must poll for what the signed-in
 * screen shows.
 */
const signIn = (page: Page, email: string, route: string) =>
  signInFromHome(page, `${system.base}/index.html${route}`, {
    email,
    password: system.demo.password,
  });

/** Signs in through the server interface, as the app would, and gives the token. */
async function tokenOf(email: string): Promise<string> {
  // Works for an account that has the demo password, which is why only the e-mail is passed in.
  const reply = await system.server.inject({
    method: 'POST',
    url: '/api/users/sign_in',
    payload: { user: { email, password: system.demo.password } },
  });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { auth_token: string }).auth_token;
}

async function createGroup(token: string, name: string): Promise<number> {
  // A group needs a category, and the first one offered will do. With an empty list `category`
  // would be undefined and reading its id would throw.
  const categories = await system.server.inject({ url: '/api/v2/group_categories' });
  const [category] = categories.json() as { id: number }[];
  const reply = await system.server.inject({
    method: 'POST',
    url: '/api/v2/my/groups',
    headers: { authorization: `Bearer ${token}` },
    payload: { group: { name, category_id: category.id, anyone_can_post: true } },
  });
  // The body is passed as the message, so a refusal shows the server's reason and not just the
  // status.
  expect(reply.statusCode, reply.body).toBe(200);
  return (reply.json() as { id: number }).id;
}

describe('the home lists in headless Chromium', () => {
  it('a member of more than a page of groups scrolls to the last, and a join shows at once', async () => {
    // The demo user is in three groups; twenty more make two pages.
    const own = await tokenOf(system.demo.email);
    // One at a time, so that the order of creation is fixed and Team 20 is the newest of them. The
    // padding turns n = 3 into "Team 03".
    for (let n = 1; n <= 20; n++) await createGroup(own, `Team ${String(n).padStart(2, '0')}`);
    // Made by another user, so the demo user is not a member and can join it later through its id.
    const owls = await createGroup(await tokenOf('alex@tallyvox.test'), 'Night Owls');

    const { page, context } = await system.phone();
    // The second page takes a moment, so that its spinner row can be seen.
    await page.route('**/v2/my/groups?page=2*', async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await signIn(page, system.demo.email, '#/groups');

    // Locators are looked up again at each use, so this one still finds the list after a group's
    // screen has opened over it and closed.
    const list = page.locator('.scrollable-content').first();
    await expect.poll(() => list.getByText('Team 20').count(), { timeout: 15_000 }).toBe(1);
    // The oldest group is the 23rd: not on the first page.
    expect(await list.getByText('Weekend Crew').count()).toBe(0);
    // Reaching the bottom is what asks for the second page.
    await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
    // The request is held for 1.5 s, which leaves time to find the row and for `shot`, which waits
    // 300 ms before it takes the picture.
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Loading more' }).count())
      .toBe(1);
    await shot(page, 'home-groups-loading-more');
    await expect.poll(() => list.getByText('Weekend Crew').count(), { timeout: 15_000 }).toBe(1);
    await list.getByText('Weekend Crew').scrollIntoViewIfNeeded();
    await shot(page, 'home-groups-last-page');

    // A link opens a group the user is not in; joining it puts it on the list behind.
    await page.evaluate((id) => {
      const opener = window as unknown as { onHandleURL(url: string): void };
      opener.onHandleURL(`tallyvox://open?group_id=${id}`);
    }, owls);
    await page.getByRole('button', { name: 'Join Group' }).click();
    await expect
      .poll(() => page.getByText('You joined Night Owls').count(), { timeout: 15_000 })
      .toBe(1);
    await expect
      .poll(() => page.getByRole('button', { name: 'Ask your first question' }).count())
      .toBe(1);
    await shot(page, 'group-empty');
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('.popup').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => list.getByText('Night Owls').count(), { timeout: 15_000 }).toBe(1);
    // Both pages on show were brought up to date, the last one included.
    expect(await list.getByText('Weekend Crew').count()).toBe(1);

    // A mouse drag down from the top refreshes the list, with an indicator while it loads.
    await page.route('**/v2/my/groups?page=1*', async (route) => {
      await new Promise((done) => setTimeout(done, 1000));
      await route.continue();
    });
    await list.evaluate((area) => area.scrollTo(0, 0));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 180, box.y + 20);
    await page.mouse.down();
    // Five steps over 100 pixels send a move every 20 pixels, as a real drag would, instead of one
    // jump. The button stays down through the second move, 200 pixels in all, and the load begins
    // on release.
    await page.mouse.move(box.x + 180, box.y + 120, { steps: 5 });
    expect(await page.getByLabel('Pull to refresh').count()).toBe(1);
    await page.mouse.move(box.x + 180, box.y + 220, { steps: 5 });
    await shot(page, 'home-groups-pulled');
    await page.mouse.up();
    await expect.poll(() => page.getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(1);
    await shot(page, 'home-groups-refreshing');
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Refreshing' }).count(), {
        timeout: 15_000,
      })
      .toBe(0);
    // Exactly one: the refresh must neither lose the joined group nor list it twice.
    expect(await list.getByText('Night Owls').count()).toBe(1);
    await context.close();
  });

  it('a poll ignored from its screen is gone from the polls list behind it', async () => {
    const { page, context } = await system.phone();
    await signIn(page, system.demo.email, '#/');
    const title = 'Should we try the new climbing gym?';
    const list = page.locator('.scrollable-content').first();
    await expect.poll(() => list.getByText(title).count(), { timeout: 15_000 }).toBe(1);
    await list.getByText(title).click();
    await page.getByRole('button', { name: 'Ignore question' }).click();
    await expect.poll(() => page.locator('.popup').count(), { timeout: 15_000 }).toBe(0);
    // Read once and not polled: the row has to be gone by the time the screen has closed.
    expect(await list.getByText(title).count()).toBe(0);
    await context.close();
  });

  it('a user without groups is offered to create one', async () => {
    // Registered with the demo password because `signIn` always types that one.
    const signUp = await system.server.inject({
      method: 'POST',
      url: '/api/users',
      payload: {
        user: {
          name: 'Nora New',
          email: 'nora@tallyvox.test',
          password: system.demo.password,
          password_confirmation: system.demo.password,
        },
      },
    });
    expect(signUp.statusCode).toBeLessThan(300);
    const { page, context } = await system.phone();
    await signIn(page, 'nora@tallyvox.test', '#/groups');
    await expect
      .poll(() => page.getByRole('button', { name: 'Create a group' }).count(), {
        timeout: 15_000,
      })
      .toBe(1);
    await shot(page, 'home-groups-empty');
    await page.getByRole('tab', { name: 'Polls' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Ask a question' }).count(), {
        timeout: 15_000,
      })
      .toBe(1);
    await shot(page, 'home-polls-empty');
    await context.close();
  });
});
