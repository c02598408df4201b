import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { visiblePoll } from '../services/visiblePoll';
import { idParams, type RequestOf } from './schemas';

const streamSchema = { params: idParams('poll_id') };

// Proxies close a silent connection; a comment line now and then keeps it open.
const HEARTBEAT_MS = 25_000;

/**
 * A stream of "this poll changed" events for those who may see the poll. An event carries
 * the poll's id only: the viewer reads the poll again, under the usual rules of what it shows.
 */
export function eventRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<RequestOf<typeof streamSchema>>(
    '/v2/polls/:poll_id/events',
    { schema: streamSchema },
    async (request, reply) => {
      const poll = await visiblePoll(ctx.repos, request.user?.id ?? null, request.params.poll_id);
      reply.hijack();
      const out = reply.raw;
      // Headers that hooks set (cross-origin, security) go out with the stream's own.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) out.setHeader(name, value);
      }
      out.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-accel-buffering': 'no',
      });
      out.write(`retry: 2000\n: ready\n\n`);
      const event = `event: poll\ndata: ${JSON.stringify({ poll_id: poll.id })}\n\n`;
      const heartbeat = setInterval(() => out.write(': keep-alive\n\n'), HEARTBEAT_MS);
      // One ending, whoever ends first: the viewer leaving, or the server stopping.
      const finish = () => {
        clearInterval(heartbeat);
        unsubscribe();
        if (!out.writableEnded) out.end();
        out.socket?.destroy();
      };
      const unsubscribe = ctx.pollEvents.subscribe(poll.id, {
        changed: () => out.write(event),
        end: finish,
      });
      out.on('close', finish);
      out.on('error', finish);
    },
  );
}
