/*
 * Registers the two routes on a poll's comments: a GET that also answers callers without a user,
 * and a POST that requires one. Both take the poll id from the path and share one reply shape,
 * while the work itself is left to commentList and postComment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announcePoll } from '../live/announcePoll';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { MAX_COMMENT_LENGTH, commentList, postComment } from '../services/comments';
import { idParams, text, wrapped, type RequestOf } from './schemas';
import { commentsReply, ok } from './replySchemas';

const listSchema = { params: idParams('poll_id'), response: ok(commentsReply) };
/**
 * The limit given to the schema is 100 above MAX_COMMENT_LENGTH, so the schema is not what holds a
 * comment to that exact length.
 */
const postSchema = {
  params: idParams('poll_id'),
  body: wrapped('comment', { body: text(MAX_COMMENT_LENGTH + 100) }, ['body']),
  response: ok(commentsReply),
};

export function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<RequestOf<typeof listSchema>>(
    '/polls/:poll_id/comments',
    { schema: listSchema },
    (request) => commentList(ctx, request.user?.id ?? null, request.params.poll_id),
  );

  app.post<RequestOf<typeof postSchema>>(
    '/my/polls/:poll_id/comments',
    {
      schema: postSchema,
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
