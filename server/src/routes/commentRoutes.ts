import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announcePoll } from '../live/announcePoll';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { MAX_COMMENT_LENGTH, commentList, postComment } from '../services/comments';
import { idParams, text, wrapped } from './schemas';

export function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { poll_id: number } }>(
    '/polls/:poll_id/comments',
    { schema: { params: idParams('poll_id') } },
    (request) => commentList(ctx, request.user?.id ?? null, request.params.poll_id),
  );

  app.post<{ Params: { poll_id: number }; Body: { comment: { body?: string | null } } }>(
    '/my/polls/:poll_id/comments',
    {
      schema: {
        params: idParams('poll_id'),
        body: wrapped('comment', { body: text(MAX_COMMENT_LENGTH + 100) }, ['body']),
      },
      onResponse: announcePoll(
        ctx,
        (request: FastifyRequest<{ Params: { poll_id: number } }>) => request.params?.poll_id,
      ),
    },
    (request) =>
      postComment(
        ctx,
        requireUser(request),
        request.params.poll_id,
        request.body.comment.body ?? '',
      ),
  );
}
