/*
 * Tests the Flickr search popup together with the real store and dispatcher; only the web API is
 * mocked. openFlickr loads a fresh set of modules and mounts the popup, and its found and failed
 * helpers play the server's replies. Searches and page requests are put off to a later turn, so a
 * test acts, calls tick() to let the request out, and then feeds in a reply. What was asked is
 * read from the mock, and what was dispatched from the captured actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

const photo = (id: string) => ({ id, farm: 5, server: '4321', secret: `s${id}` });
/**
 * The address the store should build from photo(id): for '12' its path is 4321/12_s12_z.jpg.
 */
const urlOf = (id: string) => `https://farm5.staticflickr.com/4321/${id}_s${id}_z.jpg`;

async function openFlickr(target = 'groups') {
  // The order matters: the registry is emptied so that the store starts without results from an
  // earlier test, and the mock is set before the imports because doMock affects only modules
  // loaded after it.
  vi.resetModules();
  const loadFlickrImages = vi.fn();
  vi.doMock('../api/webAPI', () => ({ webAPI: { loadFlickrImages } }));
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  await import('../stores/FlickrStore');
  const { FlickrSelect } = await import('./FlickrSelect');
  const view = render(<FlickrSelect popupID="popup-4" target={target} />);
  return {
    ...view,
    FlickrSelect,
    loadFlickrImages,
    // Read anew on each call, so it includes actions dispatched since the last one.
    sent: () => seen.map((d) => d.action),
    sentOf: (type: string) => seen.filter((d) => d.action.type === type).map((d) => d.action),
    /** A failed search as the server interface hands it on. */
    failed: (status?: number) =>
      act(() =>
        TallyvoxAppDispatcher.handleServerAction({
          type: 'FLICKR_IMAGES_LOADED',
          failed: true,
          status,
        }),
      ),
    /** A search reply as the server interface hands it on. */
    found: (pages: number, ...ids: string[]) =>
      act(() =>
        TallyvoxAppDispatcher.handleServerAction({
          type: 'FLICKR_IMAGES_LOADED',
          images: ids.map(photo),
          pages,
        }),
      ),
  };
}

/**
 * Runs the timers that are already due, which lets a put-off request go out.
 */
const tick = () => act(() => vi.advanceTimersByTime(0));

/**
 * The click submits the form, and the popup reads the text from the field at that moment.
 */
const search = (text: string) => {
  fireEvent.change(screen.getByLabelText('Search Flickr'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
};

/**
 * Matches the tiles' labels, 'image 1' and so on, and leaves out the Search and back buttons.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^image / });

describe('FlickrSelect', () => {
  // Fake timers hold a put-off request until tick(), so a test can look at the state before and
  // after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a one-letter search and starts a two-letter one on the next turn', async () => {
    const { sentOf, loadFlickrImages } = await openFlickr();
    search('c');
    // Without this turn the empty list below would prove little, since even an accepted search
    // sends nothing until then.
    tick();
    expect(screen.getByText('at least two letters')).toBeInTheDocument();
    expect(sentOf('LOAD_FLICKR_IMAGES')).toEqual([]);

    search('ca');
    expect(sentOf('LOAD_FLICKR_IMAGES')).toEqual([]);
    tick();
    expect(sentOf('LOAD_FLICKR_IMAGES')).toEqual([{ type: 'LOAD_FLICKR_IMAGES', query: 'ca' }]);
    expect(loadFlickrImages).toHaveBeenCalledWith({ query: 'ca' });
    expect(screen.queryByText('at least two letters')).toBeNull();
  });

  // Both statuses mean that trying again would not help, so the popup shows a plain notice.
  it.each([
    ['has none', 503],
    ['refuses this visitor', 401],
  ])('says the image search is not available when the server %s', async (_n, status) => {
    const { failed } = await openFlickr();
    search('cats');
    tick();
    failed(status);
    expect(screen.getByRole('alert')).toHaveTextContent('Image search is not available');
    expect(screen.queryByText('No images found')).toBeNull();
  });

  // Without a status, or with 500, the failure may pass, so the popup offers a retry.
  it.each([
    ['could not be reached', undefined],
    ['broke down', 500],
  ])('offers the search again when the server %s', async (_n, status) => {
    const { failed, found, loadFlickrImages } = await openFlickr();
    search('cats');
    tick();
    failed(status);
    expect(screen.getByRole('alert')).toHaveTextContent("Can't reach the server");
    // The retry reads the field again, which still holds 'cats', so the same query goes out a
    // second time.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    tick();
    expect(loadFlickrImages).toHaveBeenCalledTimes(2);
    expect(loadFlickrImages).toHaveBeenLastCalledWith({ query: 'cats' });
    found(1, 'a');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tiles()).toHaveLength(1);
  });

  it('hands the tapped photo to its target and closes', async () => {
    const { found, sent } = await openFlickr('answer-option-1');
    search('cats');
    tick();
    found(1, '11', '12');
    expect(tiles()).toHaveLength(2);
    fireEvent.click(tiles()[1]);
    // The last two actions are enough, as the search and its reply came before them. The picture
    // must be handed over before the page is popped.
    expect(sent().slice(-2)).toEqual([
      {
        type: 'IMAGE_SELECTED',
        image_url: urlOf('12'),
        remote_image_uid: '12',
        target: 'answer-option-1',
      },
      { type: 'POP_PAGE' },
    ]);
  });

  it('closes by its header icon choosing nothing', async () => {
    const { sent } = await openFlickr('avatar');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The whole list is compared: cancelling tells the target so, and no picture is sent.
    expect(sent()).toEqual([
      { type: 'IMAGE_SELECT_CANCELLED', target: 'avatar' },
      { type: 'POP_PAGE' },
    ]);
  });

  // Pages count from 0 and the first search names none, so three reported pages leave 1 and 2 to
  // ask for, and one page leaves nothing.
  it.each([
    [1, []],
    [3, [1, 2]],
  ])('with %i pages reported, scrolling to the end asks for pages %j', async (pages, asked) => {
    const { container, found, loadFlickrImages } = await openFlickr();
    const area = container.querySelector('.scrollable-content') as HTMLElement;
    search('dogs');
    tick();
    // No page is asked for while the first one is on its way.
    fireEvent.scroll(area);
    tick();
    found(pages, 'a');
    // Three rounds run in both cases, so there are also scrolls after the last page, which must
    // ask for nothing.
    for (let more = 0; more < 3; more++) {
      // Scroll events pile up before the request goes out: still one request.
      fireEvent.scroll(area);
      fireEvent.scroll(area);
      tick();
      // The request of this round is out by now but not answered, so this scroll must not start
      // another.
      fireEvent.scroll(area);
      tick();
      // Replies only while a page is outstanding. With three pages, rounds 0 and 1 add p0 and p1
      // to the first 'a', which makes three tiles; round 2 asked for nothing.
      if (more + 1 < pages) found(pages, `p${more}`);
    }
    // The first call is the search itself and is left out.
    expect(loadFlickrImages.mock.calls.slice(1)).toEqual(
      asked.map((page) => [{ page, query: 'dogs' }]),
    );
    expect(tiles()).toHaveLength(pages);
  });

  it('shows each picture over its grey tile once loaded', async () => {
    const { found, container } = await openFlickr();
    search('sea');
    tick();
    found(1, '31');
    expect(tiles()[0]).toHaveTextContent('Loading Image...');
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.src).toBe(urlOf('31'));
    // The test DOM fetches no pictures, so the load event is sent by hand.
    fireEvent.load(img);
    expect(tiles()[0]).not.toHaveTextContent('Loading Image...');
  });

  it('reopens on the last results with an empty field, and says when a search found nothing', async () => {
    const { found, unmount, FlickrSelect } = await openFlickr();
    search('owls');
    tick();
    found(1, '41', '42');
    unmount();
    // The same component is mounted again without reloading the modules, so it meets the store
    // that still holds the two photos.
    render(<FlickrSelect target="groups" />);
    expect(tiles()).toHaveLength(2);
    expect((screen.getByLabelText('Search Flickr') as HTMLInputElement).value).toBe('');

    search('zzzz');
    tick();
    // The old results go as soon as the new request is out, and the note about finding nothing
    // waits for the reply.
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByText('No images found')).toBeNull();
    found(0);
    expect(screen.getByText('No images found')).toBeInTheDocument();
  });
});
