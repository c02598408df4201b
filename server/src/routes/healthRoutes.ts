import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { ok, statusReply, wholeRecord } from './replySchemas';

const statusSchema = { response: ok(statusReply) };
// Not ready: the status with the reason in `errors`.
const readySchema = { response: { ...ok(statusReply), 503: wholeRecord } };

/**
 * For load balancers and supervisors: `/healthz` answers while the process runs, `/readyz`
 * only while it can also reach its database (and not once it is shutting down).
 */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/healthz', { schema: statusSchema }, async () => ({ status: 'ok' }));
  app.get('/readyz', { schema: readySchema }, async (_request, reply) => {
    try {
      await ctx.repos.health.ping();
      return { status: 'ready' };
    } catch {
      return reply.code(503).send({ status: 'unavailable', errors: { base: ['No database'] } });
    }
  });
}
