import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { object, string, type RequestOf } from './schemas';
import { ok, signedUploadReply } from './replySchemas';

const signSchema = {
  querystring: object({ prefix: string(64) }, ['prefix']),
  response: ok(signedUploadReply),
};

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<RequestOf<typeof signSchema>>('/sign', { schema: signSchema }, async (request) =>
    ctx.uploads.sign(request.query.prefix, requireUser(request).id),
  );
}
