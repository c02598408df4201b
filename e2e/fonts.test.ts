import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { serveDirectory, type StaticServer } from './staticServer';

const pages = fileURLToPath(new URL('../dist/www/', import.meta.url));

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveDirectory(pages);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The fonts the browser drew a node's text with, and how many glyphs each drew. */
async function fontsOf(page: Page, selector: string, index = 0) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: nodeIds[index]! });
  // The family is the face's own name ("Roboto Light"); isCustomFont tells an embedded face
  // from one the system happens to have.
  return fonts.map((font) => ({
    family: font.familyName.split(' ')[0],
    embedded: font.isCustomFont,
    glyphs: font.glyphCount,
  }));
}

async function open(path: string, ready: string) {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.goto(server.url + path);
  await page.waitForSelector(ready);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('embedded fonts', () => {
  it.each(['Łukasz Dvořák', 'Zoë Šťastná', 'Ærøskøbing'])(
    'draws %s in Roboto at every weight',
    async (name) => {
      const page = await open('/index.html', '#content .tallyvox-root');
      await page.evaluate((text) => {
        for (const weight of [300, 400, 700]) {
          const span = document.createElement('span');
          span.className = 'font-probe';
          span.style.fontWeight = String(weight);
          span.textContent = text;
          document.body.append(span);
        }
      }, name);
      await page.evaluate(() => document.fonts.ready);
      for (const index of [0, 1, 2])
        expect(await fontsOf(page, '.font-probe', index)).toEqual([
          { family: 'Roboto', embedded: true, glyphs: [...name].length },
        ]);
      await page.close();
    },
  );

  it('draws every icon of the gallery as one glyph of the icon font', async () => {
    const page = await open('/gallery.html', '.material-icons');
    const count = await page.locator('.material-icons').count();
    expect(count).toBeGreaterThan(20);
    const drawnAsText: string[] = [];
    for (let index = 0; index < count; index++) {
      const fonts = await fontsOf(page, '.material-icons', index);
      const text = await page.locator('.material-icons').nth(index).textContent();
      if (!text?.trim()) continue;
      if (fonts.length !== 1 || fonts[0]!.family !== 'Material' || fonts[0]!.glyphs !== 1)
        drawnAsText.push(`${text}: ${JSON.stringify(fonts)}`);
    }
    expect(drawnAsText).toEqual([]);
    await page.close();
  });
});
