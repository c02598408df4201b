/*
 * Takes the signed-in user's changes to polls and passes them to the poll editing services. A
 * draft starts with a POST; from then on one PATCH route carries both plain edits and the state
 * changes, told apart by `action` in the body. After a finish or remove request has been answered,
 * a response hook passes the poll's id to the live announcement. Ignoring a poll goes straight to
 * the repository once the poll is found visible.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announcePoll } from '../live/announcePoll';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import {
  createPoll,
  finishPoll,
  publishPoll,
  removePoll,
  updatePoll,
} from '../services/pollEditing';
import { visiblePoll } from '../services/visiblePoll';
import {
  choice,
  color,
  count,
  flag,
  id,
  idParams,
  imageUid,
  imageUrl,
  integer,
  listOf,
  object,
  orNull,
  text,
  wrapped,
  type RequestOf,
} from './schemas';
import { doneReply, ok, pollReply } from './replySchemas';

const optionSchema = object({
  id: integer,
  value: text(500),
  color,
  image_url: imageUrl,
  remote_image_url: imageUrl,
  image_uid: imageUid,
  remote_image_uid: imageUid,
  list_order: integer,
  correct: flag,
  quantity: orNull(count(100_000)),
  _destroy: flag,
});

/**
 * Shared by the create and patch schemas, so both accept the same poll content.
 */
const pollFields = {
  kind: text(40),
  subtype: text(40),
  title: text(500),
  color,
  image_url: imageUrl,
  remote_image_url: imageUrl,
  image_uid: imageUid,
  remote_image_uid: imageUid,
  image_attribution: text(300),
  expiration_days: integer,
  questions_attributes: listOf(optionSchema, 200),
};

const createSchema = {
  body: wrapped('poll', pollFields, ['kind', 'title']),
  response: ok(pollReply),
};
/**
 * Unlike creation, nothing inside `poll` is listed as required: a body such as { action: 'finish'
 * } has no kind or title.
 */
const patchSchema = {
  params: idParams('poll_id'),
  body: wrapped('poll', {
    ...pollFields,
    action: choice('publish', 'finish', 'remove'),
    group_id: id,
  }),
  response: ok(pollReply),
};
type PatchRequest = RequestOf<typeof patchSchema>;
const ignoreSchema = { params: idParams('poll_id'), response: ok(doneReply) };

/** Writing polls: drafts, publishing, ending, removing and ignoring. */
export function myPollRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<RequestOf<typeof createSchema>>('/v2/my/polls', { schema: createSchema }, (request) =>
    createPoll(ctx, requireUser(request), request.body.poll),
  );

  // The hook also runs for requests refused before the handler, where body or params may be
  // missing, hence the optional chaining. An undefined id stands for an edit or a publish.
  app.patch<PatchRequest>(
    '/v2/my/polls/:poll_id',
    {
      schema: patchSchema,
      // Ending or removing a poll changes what its open screens show.
      onResponse: announcePoll(ctx, (request: FastifyRequest<PatchRequest>) =>
        request.body?.poll?.action === 'finish' || request.body?.poll?.action === 'remove'
          ? request.params?.poll_id
          : undefined,
      ),
    },
    (request) => {
      const user = requireUser(request);
      const { poll } = request.body;
      const pollId = request.params.poll_id;
      // Without an action the body counts as an edit. With one, the other fields sent along are
      // dropped, except the group id when publishing.
      switch (poll.action) {
        case 'publish':
          return publishPoll(ctx, user, pollId, poll.group_id);
        case 'finish':
          return finishPoll(ctx, user, pollId);
        case 'remove':
          return removePoll(ctx, user, pollId);
        default:
          return updatePoll(ctx, user, pollId, poll);
      }
    },
  );

  app.delete<RequestOf<typeof ignoreSchema>>(
    '/v2/my/active_polls/:poll_id',
    { schema: ignoreSchema },
    async (request) => {
      const user = requireUser(request);
      // Looked up before the write, so the ignore is stored for a poll that was found for this
      // user.
      const poll = await visiblePoll(ctx.repos, user.id, request.params.poll_id);
      await ctx.repos.polls.ignore(poll.id, user.id);
      return {};
    },
  );
}
