/*
 * Forwards a signed-in user's search text to Flickr's REST API with the server's key and returns
 * the photo list bare, with the paging moved into reply headers. Sign-in and configuration are
 * checked before the outside call. A missing key answers 503; a call that fails or is refused
 * answers 502.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { refusal } from '../http/HttpError';
import { count, object, string, type RequestOf } from './schemas';
import { ok, photosReply } from './replySchemas';

const FLICKR_SEARCH = 'https://api.flickr.com/services/rest/';
const PER_PAGE = 30;

const searchSchema = {
  body: object({ query: string(200, 1), page: count(4000) }, ['query']),
  response: ok(photosReply),
};

interface FlickrReply {
  stat?: string;
  photos?: { page: number; pages: number; photo: unknown[] };
}

/** Photo search for the picture sources; pages count from 0 as the app asks for them. */
export function imageSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<RequestOf<typeof searchSchema>>(
    '/my/image_searches',
    { schema: searchSchema },
    async (request, reply) => {
      requireUser(request);
      if (!ctx.flickrApiKey)
        throw refusal(503, 'image_search', 'Image search is not configured on this server');
      const url = new URL(FLICKR_SEARCH);
      // Flickr counts pages from 1: an omitted page or page 0 asks for 1, page 4 asks for 5.
      url.search = new URLSearchParams({
        method: 'flickr.photos.search',
        api_key: ctx.flickrApiKey,
        text: request.body.query,
        page: String((request.body.page ?? 0) + 1),
        per_page: String(PER_PAGE),
        license: '1,2,3,4,5,6,9,10',
        safe_search: '1',
        content_type: '1',
        sort: 'relevance',
        format: 'json',
        nojsoncallback: '1',
      }).toString();
      let found: FlickrReply;
      try {
        // The ten seconds cover reading the body too, and a body that is not JSON also ends in the
        // catch.
        const response = await ctx.fetch(url, { signal: AbortSignal.timeout(10_000) });
        found = (await response.json()) as FlickrReply;
      } catch {
        throw refusal(502, 'image_search', 'The image search did not answer, try again later');
      }
      // The verdict is read from `stat` in the body; the HTTP status is not consulted.
      if (found.stat !== 'ok' || !found.photos) {
        throw refusal(502, 'image_search', 'The image search refused the request');
      }
      reply.header('X-Pages', String(found.photos.pages));
      // Back to the app's count: Flickr's page 1 goes out as 0, while X-Pages stays a total.
      reply.header('X-Page', String(found.photos.page - 1));
      return found.photos.photo;
    },
  );
}
