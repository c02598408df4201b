import type { FastifyInstance } from 'fastify';

/**
 * The app on a device runs from its own origin. The API goes by bearer tokens, never by
 * cookies, so answering every origin opens nothing that a token does not already open.
 */
export function allowCrossOrigin(app: FastifyInstance, prefix: string): void {
  // A callback hook: it runs on every request, and waits for nothing.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith(prefix)) return done();
    reply.headers({
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'X-Pages, X-Page',
    });
    if (request.method !== 'OPTIONS') return done();
    // Answered here: the request goes no further.
    reply
      .headers({
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      })
      .code(204)
      .send();
  });
}
