/*
 * Checks the picture search: how photo records become image addresses, and how a query is paged.
 * The API mock answers nothing, so a test dispatches a search or a request for more and then the
 * reply to it, in that order. The store carries the query, the page and the results from one
 * action to the next, which is why the tests load it anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadFlickrImages: vi.fn() };

async function load() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./FlickrStore')).FlickrStore,
    { webAPI },
  );
  return { FlickrStore: store, dispatch, change };
}

/**
 * Only the id varies, which is enough for the tests that compare uids.
 */
const photo = (id: string) => ({ id, farm: 5, server: '4321', secret: 'ab12' });
const uids = (images: { remote_image_uid: string }[]) =>
  images.map((image) => image.remote_image_uid);

describe('FlickrStore', () => {
  // Puts back console.log, which the address test silences.
  afterEach(() => vi.restoreAllMocks());

  // Numbers and digit strings both work as parts of the address. An undefined address means the
  // record is skipped: a "#" in farm would cut the host name short, "../" in server would change
  // the path, and the last record has no secret to build from.
  it.each([
    [
      { id: '987', farm: 5, server: '4321', secret: 'ab12cd' },
      'https://farm5.staticflickr.com/4321/987_ab12cd_z.jpg',
    ],
    [
      { id: 987, farm: '66', server: 7, secret: 'x' },
      'https://farm66.staticflickr.com/7/987_x_z.jpg',
    ],
    [{ id: '1', farm: '5.evil.test#', server: '1', secret: 'x' }, undefined],
    [{ id: '1', farm: 5, server: '../../x', secret: 'x' }, undefined],
    [{ id: '1', farm: 5, server: '1' }, undefined],
  ])('builds the address of %j over HTTPS, or skips the record', async (record, address) => {
    const { FlickrStore, dispatch } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    dispatch({ type: 'LOAD_FLICKR_IMAGES', query: 'cats' });
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [record], pages: 1 });
    const { images } = FlickrStore.getImages();
    // The uid is a string even when the record's id is the number 987.
    expect(images).toEqual(
      address ? [{ remote_image_url: address, remote_image_uid: String(record.id) }] : [],
    );
  });

  it('asks for the first page without a number, then each further page of the same query', async () => {
    const { FlickrStore, dispatch, change } = await load();
    dispatch({ type: 'LOAD_FLICKR_IMAGES', query: 'cats' });
    expect(FlickrStore.getImages()).toEqual({ images: [], loaded: false, hasMorePages: false });
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('1'), photo('2')], pages: 3 });
    expect(FlickrStore.getImages()).toMatchObject({ loaded: true, hasMorePages: true });
    dispatch({ type: 'LOAD_MORE_FLICKR_IMAGES' });
    // Asking for more lowers the loaded flag until the reply arrives.
    expect(FlickrStore.getImages().loaded).toBe(false);
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('3')], pages: 3 });
    dispatch({ type: 'LOAD_MORE_FLICKR_IMAGES' });
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('4')], pages: 3 });
    // Pages count from 0, and the first request leaves the number out. Three pages are therefore
    // 0, 1 and 2, and after page 2 nothing more is offered.
    expect(webAPI.loadFlickrImages.mock.calls).toEqual([
      [{ query: 'cats' }],
      [{ page: 1, query: 'cats' }],
      [{ page: 2, query: 'cats' }],
    ]);
    const { images, hasMorePages } = FlickrStore.getImages();
    expect([uids(images), hasMorePages]).toEqual([['1', '2', '3', '4'], false]);
    // Three requests and three replies, with one change for each.
    expect(change).toHaveBeenCalledTimes(6);
  });

  // With one page, page 0 was already the last; with two, page 1 is still to come. A reply without
  // a page count offers no more.
  it.each([
    [1, false],
    [2, true],
    [undefined, false],
  ])('reports more pages after a first reply of %s pages: %s', async (pages, more) => {
    const { FlickrStore, dispatch } = await load();
    dispatch({ type: 'LOAD_FLICKR_IMAGES', query: 'cats' });
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('1')], pages });
    expect(FlickrStore.hasMorePages()).toBe(more);
  });

  it('starts over with a new search, and a late reply on page 0 replaces the results', async () => {
    const { FlickrStore, dispatch } = await load();
    dispatch({ type: 'LOAD_FLICKR_IMAGES', query: 'cats' });
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('1')], pages: 2 });
    dispatch({ type: 'LOAD_FLICKR_IMAGES', query: 'dogs' });
    // The old results go as soon as the new search starts, not when its reply arrives.
    expect(FlickrStore.getImages()).toEqual({ images: [], loaded: false, hasMorePages: false });
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('7')], pages: 2 });
    // The replies dispatched here name no query, so the page decides: on page 0 a reply replaces
    // the results, on a later page it adds to them.
    dispatch({ type: 'FLICKR_IMAGES_LOADED', images: [photo('8')], pages: 2 });
    expect(uids(FlickrStore.getImages().images)).toEqual(['8']);
    dispatch({ type: 'LOAD_MORE_FLICKR_IMAGES' });
    expect(webAPI.loadFlickrImages).toHaveBeenLastCalledWith({ page: 1, query: 'dogs' });
    // A reply without images on page 1 adds nothing and keeps what page 0 brought.
    dispatch({ type: 'FLICKR_IMAGES_LOADED', pages: 2 });
    expect(uids(FlickrStore.getImages().images)).toEqual(['8']);
  });
});
