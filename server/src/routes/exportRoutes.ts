import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { resultsExport } from '../export/resultsExport';
import { idParams } from './schemas';

/** A poll's results as files its author can download or share. */
export function exportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { poll_id: number } }>(
    '/v2/polls/:poll_id/export',
    { schema: { params: idParams('poll_id') } },
    async (request) => resultsExport(ctx, requireUser(request).id, request.params.poll_id),
  );
}
