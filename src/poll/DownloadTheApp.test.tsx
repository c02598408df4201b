import { render, screen } from '@testing-library/react';
import { DownloadTheApp } from './DownloadTheApp';
import { appStoreUrl, googlePlayUrl } from './storeLinks';

afterEach(() => {
  delete window.store_images;
});

describe('DownloadTheApp', () => {
  it('links each badge to its store in a new window', () => {
    window.store_images = { appstore: '/img/appstore.png', googleplay: '/img/googleplay.png' };
    render(<DownloadTheApp />);
    const links = screen.getAllByRole('link');
    expect(
      links.map((a) => [
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      [appStoreUrl, '_blank', '/img/appstore.png'],
      [googlePlayUrl, '_blank', '/img/googleplay.png'],
    ]);
    // the opened store page gets no handle on this one
    for (const a of links) expect(a.getAttribute('rel')).toContain('noopener');
  });

  it('points Google Play at the details page of the app package', () => {
    const url = new URL(googlePlayUrl);
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/);
  });

  it('still offers both links when the page set no badge pictures', () => {
    render(<DownloadTheApp />);
    expect(screen.getByRole('link', { name: 'App Store' })).toHaveAttribute('href', appStoreUrl);
    expect(screen.getByRole('link', { name: 'Google Play' })).toHaveAttribute(
      'href',
      googlePlayUrl,
    );
  });
});
