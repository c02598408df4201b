import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { object, string } from './schemas';

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { prefix: string } }>(
    '/sign',
    { schema: { querystring: object({ prefix: string(64) }, ['prefix']) } },
    async (request) => ctx.uploads.sign(request.query.prefix, requireUser(request).id),
  );
}
