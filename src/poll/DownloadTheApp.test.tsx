/*
 * Checks which store badges are shown and where they lead, for several build-time App Store ids.
 * Each render starts from an emptied module cache, since the links are exported as plain values
 * and have to be made anew for each id. The links module is handed back so that a test can compare
 * the page with it.
 */
import { render, screen } from '@testing-library/react';

/** The badges as built with `appStoreId` (unset: none). */
async function renderBuiltWith(appStoreId?: string) {
  // Has to precede the imports below; a cached module would still hold the link made for an
  // earlier test.
  vi.resetModules();
  // An empty string is stubbed like any other value, so "unset" and "empty" remain two separate
  // cases.
  if (appStoreId !== undefined) vi.stubEnv('VITE_APP_STORE_ID', appStoreId);
  const { DownloadTheApp } = await import('./DownloadTheApp');
  const links = await import('./storeLinks');
  render(<DownloadTheApp />);
  return links;
}

// The page's pictures and the stubbed id are global and would otherwise leak into the next test.
afterEach(() => {
  delete window.store_images;
  vi.unstubAllEnvs();
});

describe('DownloadTheApp', () => {
  it('links each badge to its store in a new window', async () => {
    window.store_images = { appstore: '/img/appstore.png', googleplay: '/img/googleplay.png' };
    const { googlePlayUrl } = await renderBuiltWith('1234567890');
    const links = screen.getAllByRole('link');
    expect(
      links.map((a) => [
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['https://apps.apple.com/app/id1234567890', '_blank', '/img/appstore.png'],
      [googlePlayUrl, '_blank', '/img/googleplay.png'],
    ]);
    // the opened store page gets no handle on this one
    for (const a of links) expect(a.getAttribute('rel')).toContain('noopener');
  });

  it.each([
    ['no App Store id', undefined],
    ['an empty one', ''],
    ['one that is no id', 'set-me'],
  ])('built with %s shows the Google Play badge only', async (_name, id) => {
    const { appStoreUrl, googlePlayUrl } = await renderBuiltWith(id);
    expect(appStoreUrl).toBeUndefined();
    expect(screen.queryByRole('link', { name: 'App Store' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Google Play' })).toHaveAttribute(
      'href',
      googlePlayUrl,
    );
  });

  it('points Google Play at the details page of the app package', async () => {
    const { googlePlayUrl } = await renderBuiltWith();
    const url = new URL(googlePlayUrl);
    expect(url.pathname).toBe('/store/apps/details');
    // Checks only the form of a package name, at least two dotted parts that each start with a
    // lower-case letter: 'a.b' passes, 'a' does not.
    expect(url.searchParams.get('id')).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/);
  });

  it('still offers both links when the page set no badge pictures', async () => {
    const { appStoreUrl, googlePlayUrl } = await renderBuiltWith('1234567890');
    // With no pictures the images have no source, yet each link still gets its name from the alt
    // text.
    expect(screen.getByRole('link', { name: 'App Store' })).toHaveAttribute('href', appStoreUrl);
    expect(screen.getByRole('link', { name: 'Google Play' })).toHaveAttribute(
      'href',
      googlePlayUrl,
    );
  });
});
