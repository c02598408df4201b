/*
 * Registers the one GET route for the export; it requires a signed-in user and leaves it to
 * resultsExport to judge whether that user may have the files.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { resultsExport } from '../export/resultsExport';
import { idParams, type RequestOf } from './schemas';
import { exportReply, ok } from './replySchemas';

/**
 * The files travel inside a JSON reply, each with its name and content.
 */
const exportSchema = { params: idParams('poll_id'), response: ok(exportReply) };

/** A poll's results as files its author can download or share. */
export function exportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<RequestOf<typeof exportSchema>>(
    '/v2/polls/:poll_id/export',
    { schema: exportSchema },
    async (request) => resultsExport(ctx, requireUser(request).id, request.params.poll_id),
  );
}
