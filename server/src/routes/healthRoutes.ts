import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';

/**
 * For load balancers and supervisors: `/healthz` answers while the process runs, `/readyz`
 * only while it can also reach its database (and not once it is shutting down).
 */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/healthz', async () => ({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    try {
      await ctx.repos.health.ping();
      return { status: 'ready' };
    } catch {
      return reply.code(503).send({ status: 'unavailable', errors: { base: ['No database'] } });
    }
  });
}
