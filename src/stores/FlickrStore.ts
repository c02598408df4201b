import { webAPI } from '../api/webAPI';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

/** A found photo as the app offers it for choosing. */
export interface FlickrImage {
  remote_image_url: string;
  remote_image_uid: string;
}

/** A photo record of the search result. */
interface FlickrPhoto {
  farm?: unknown;
  server?: unknown;
  id?: unknown;
  secret?: unknown;
}

let images: FlickrImage[] = [];
let loaded = false;
let page = 0;
let totalPages = 0;
let query: string | undefined;
let failure: SearchFailure | undefined;

/** Why the last search brought nothing: the server has no image search, or was not reached. */
export type SearchFailure = 'unavailable' | 'unreachable';

const PART = /^[A-Za-z0-9]+$/;
const part = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && PART.test(String(value));

/**
 * The photo's address at Flickr, over HTTPS. The parts come from the server's reply, so only
 * plain letters and digits are taken: anything else could point the address elsewhere.
 */
function flickrImageOf(photo: FlickrPhoto): FlickrImage | undefined {
  const { farm, server, id, secret } = photo ?? {};
  if (!part(farm) || !part(server) || !part(id) || !part(secret)) {
    console.log('ignoring - unusable photo record');
    return undefined;
  }
  return {
    remote_image_url: `https://farm${farm}.staticflickr.com/${server}/${id}_${secret}_z.jpg`,
    remote_image_uid: String(id),
  };
}

function buildImages(photos: unknown): FlickrImage[] {
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((photo: FlickrPhoto) => flickrImageOf(photo) ?? []);
}

/** The server answered that it will not search: none configured (503), or not for this user. */
function refusedSearch(status: unknown): boolean {
  return typeof status === 'number' && (status === 503 || (status >= 400 && status < 500));
}

function hasMorePages(): boolean {
  return page + 1 < totalPages;
}

/** The results of the current Flickr search, page by page. */
export const FlickrStore = StoreEmitter({
  getImages(): {
    images: FlickrImage[];
    loaded: boolean;
    hasMorePages: boolean;
    failure?: SearchFailure;
  } {
    return { images: [...images], loaded, hasMorePages: hasMorePages(), failure };
  },

  hasMorePages,
});

FlickrStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_FLICKR_IMAGES':
      images = [];
      loaded = false;
      page = 0;
      totalPages = 0;
      query = action.query;
      failure = undefined;
      // The first page goes without a page number.
      webAPI.loadFlickrImages({ query });
      break;
    case 'LOAD_MORE_FLICKR_IMAGES':
      loaded = false;
      failure = undefined;
      page += 1;
      webAPI.loadFlickrImages({ page, query });
      break;
    case 'FLICKR_IMAGES_LOADED': {
      if (action.failed) {
        // A failed page: what was found stays, and no further page is asked for.
        failure = refusedSearch(action.status) ? 'unavailable' : 'unreachable';
        loaded = true;
        totalPages = 0;
        break;
      }
      // Replies are not matched to their search: on page 0 a reply replaces, later it appends.
      const found = buildImages(action.images);
      images = page === 0 ? found : [...images, ...found];
      loaded = true;
      totalPages = Number.isFinite(action.pages) ? Number(action.pages) : 0;
      break;
    }
    default:
      return;
  }
  FlickrStore.emitChange();
});
