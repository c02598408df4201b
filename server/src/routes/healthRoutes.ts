import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AppDatabase } from '../db/openDatabase';

/**
 * For load balancers and supervisors: `/healthz` answers while the process runs, `/readyz`
 * only while it can also reach its database (and not once it is shutting down).
 */
export function healthRoutes(app: FastifyInstance, database: AppDatabase): void {
  app.get('/healthz', async () => ({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    try {
      await sql`select 1`.execute(database.db);
      return { status: 'ready' };
    } catch {
      return reply.code(503).send({ status: 'unavailable', errors: { base: ['No database'] } });
    }
  });
}
