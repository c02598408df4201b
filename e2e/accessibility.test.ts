import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, signInFromHome } from './pageSteps';
import { systemOfThisFile } from './system';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const system = systemOfThisFile();

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; any?: { data?: unknown }[] }[];
}

/** Runs the checker over the page as it stands and answers what it found. */
async function check(page: Page): Promise<Violation[]> {
  await page.waitForTimeout(300);
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { violations } = await (
      window as unknown as { axe: { run(context: Document): Promise<{ violations: Violation[] }> } }
    ).axe.run(document);
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact: impact ?? null,
      help,
      nodes: nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 160) + (n.any?.[0]?.data ? ' ' + JSON.stringify(n.any[0].data) : ''),
      })),
    }));
  });
}

/** Every visible tap target smaller than 44 × 44 CSS pixels. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const targets = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role=button], [role=link], [role=tab], input[type=checkbox], input[type=radio], select',
    );
    const small: string[] = [];
    for (const control of targets) {
      // A switch or box inside its label is tapped through the label.
      const target = control.closest('label') ?? control;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(target).visibility === 'hidden') continue;
      // A target that covers a larger tappable ancestor (a label inside a button) counts as it.
      // Only what a finger can reach: the screen on top, not the ones beneath it.
      const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!atCentre || !(target === atCentre || target.contains(atCentre))) continue;
      const tappableParent = target.parentElement?.closest('button, a[href], [role=button]');
      if (tappableParent) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = target.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30);
        small.push(
          `${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

async function signIn(page: Page) {
  await signInFromHome(page, `${system.base}/index.html`, system.demo);
  await signedIn(page);
}

describe('accessibility of the main screens', () => {
  it('has no serious or critical findings and no tap target under 44 × 44', async () => {
    const found: Record<string, Violation[]> = {};
    const small: Record<string, string[]> = {};
    const visit = async (page: Page, name: string) => {
      found[name] = await check(page);
      small[name] = await smallTargets(page);
      await page.screenshot({ path: `test-results/a11y-${name.replace(/ /g, '-')}.png` });
    };

    const { page, context } = await system.phone();
    await page.goto(`${system.base}/index.html`);
    await page.getByRole('button', { name: 'SIGN IN' }).first().click();
    await page.getByLabel('Email').waitFor();
    await visit(page, 'sign-in');
    await signIn(page);
    await visit(page, 'home polls');
    await page.locator('.switch').click();
    await visit(page, 'home groups');
    for (const key of [
      'yesNoMaybe',
      'confirm',
      'vote',
      'choices',
      'rating',
      'list',
      'freestyle',
      'photos',
    ]) {
      await page.goto(`${system.base}/index.html?poll_id=${system.demo.pollIds[key]}`);
      await page.locator('.popup').first().waitFor();
      await page.waitForTimeout(1000);
      await visit(page, `poll ${key}`);
    }
    await page.getByRole('button', { name: 'Share' }).first().click();
    await page.waitForTimeout(500);
    await visit(page, 'poll share');
    await page.goto(`${system.base}/index.html?group_id=${system.demo.groupIds.crew}`);
    await page.locator('.popup').first().waitFor();
    await page.waitForTimeout(1000);
    await visit(page, 'group');
    await context.close();

    const visitor = await system.phone();
    await visitor.page.goto(`${system.base}/web.html?poll_id=${system.demo.pollIds.yesNoMaybe}`);
    await visitor.page.getByRole('button', { name: 'MAYBE' }).waitFor();
    await visit(visitor.page, 'web-only poll');
    await visitor.context.close();

    const byImpact: Record<string, number> = {};
    for (const violations of Object.values(found))
      for (const v of violations)
        byImpact[v.impact ?? 'none'] = (byImpact[v.impact ?? 'none'] ?? 0) + v.nodes.length;
    const rules = [
      ...new Set(Object.values(found).flatMap((v) => v.map((f) => `${f.id} (${f.impact})`))),
    ];
    console.log(
      'accessibility findings by impact (elements):',
      JSON.stringify(byImpact),
      rules.join(', '),
    );
    const grave = Object.entries(found).flatMap(([screen, violations]) =>
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${screen}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map((n) => n.html).join(' | ')}`,
        ),
    );
    const tooSmall = Object.entries(small).flatMap(([screen, list]) =>
      list.map((t) => `${screen}: ${t}`),
    );
    expect({ grave, tooSmall }).toEqual({ grave: [], tooSmall: [] });
  });
});

describe('the web-only page in a browser', () => {
  it('closes the topmost screen on the back button and lays out a centred column when wide', async () => {
    const context = await system.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${system.base}/web.html?poll_id=${system.demo.pollIds.yesNoMaybe}`);
    await page.getByRole('button', { name: 'MAYBE' }).waitFor();
    const column = await page.locator('#content').boundingBox();
    expect(column?.width).toBe(480);
    expect(column!.x).toBe((1280 - 480) / 2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/web-desktop.png' });

    await page.getByRole('button', { name: 'share' }).click();
    await expect.poll(() => page.locator('.popup').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('.popup').count()).toBe(1);
    expect(page.url()).toContain('web.html?poll_id=');

    // Closed by its own back control, the screen takes its history entry with it.
    await page.getByRole('button', { name: 'share' }).click();
    await expect.poll(() => page.locator('.popup').count()).toBe(2);
    await page.locator('.popup').last().getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('.popup').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await context.close();
  });
});
