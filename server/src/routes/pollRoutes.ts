/*
 * Answers the read requests for polls and poll categories. The list routes share one pattern:
 * settle who is viewing, fetch matching poll ids from the repository, then let the presenter turn
 * the ids into records for that viewer. Home and group lists also serve visitors without a
 * session; answered polls and drafts require a user. The single poll takes its own path, resolving
 * viewer and poll together and sending ready-made JSON text.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser, sessionOf } from '../auth/currentUser';
import { pollCategoryRecord } from '../presenters/categoryRecords';
import { pollRecordJson, pollRecords } from '../presenters/pollRecords';
import { groupGate } from '../services/groupMembership';
import { visiblePollOfSession } from '../services/visiblePoll';
import { idParams, listQuery, type RequestOf } from './schemas';
import { ok, pollCategoriesReply, pollReply, pollsReply } from './replySchemas';

const listSchema = { querystring: listQuery, response: ok(pollsReply) };
const groupListSchema = {
  params: idParams('group_id'),
  querystring: listQuery,
  response: ok(pollsReply),
};
// The reply goes out as text made by the presenter; the schema says what that text holds.
const oneSchema = { params: idParams('poll_id'), response: ok(pollReply) };

/** Reading polls: the home lists, drafts, a group's history and one poll. */
export function pollRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The viewer is passed along with the ids because records differ per person, as with one's own
  // answer; null means no session.
  const records = (viewerId: number | null, ids: number[]) =>
    pollRecords(ctx, ctx.repos, viewerId, ids);

  app.get<RequestOf<typeof listSchema>>('/v2/polls', { schema: listSchema }, async (request) => {
    const viewerId = request.user?.id ?? null;
    return records(viewerId, await ctx.repos.polls.homeIds(viewerId, request.query.page));
  });

  app.get<RequestOf<typeof listSchema>>(
    '/v2/my/answered_polls',
    { schema: listSchema },
    async (request) => {
      const user = requireUser(request);
      return records(
        user.id,
        await ctx.repos.polls.answeredIds(user.id, false, request.query.page),
      );
    },
  );

  app.get('/v2/my/polls', { schema: { response: ok(pollsReply) } }, async (request) => {
    const user = requireUser(request);
    // Limited to the user's own drafts by id and, unlike the other lists, not paged.
    return records(user.id, await ctx.repos.polls.draftIds(user.id));
  });

  app.get<RequestOf<typeof groupListSchema>>(
    '/v2/groups/:group_id/polls',
    { schema: groupListSchema },
    async (request) => {
      const viewerId = request.user?.id ?? null;
      // Awaited before the ids are read, so a refused viewer gets the gate's error and no list.
      await groupGate(ctx, viewerId, request.params.group_id);
      return records(
        viewerId,
        await ctx.repos.polls.groupPollIds(request.params.group_id, true, request.query.page),
      );
    },
  );

  app.get<RequestOf<typeof oneSchema>>(
    '/v2/polls/:poll_id',
    { schema: oneSchema, config: { ownSession: true } },
    async (request, reply) => {
      // The viewer comes from this call and not from `request.user`, as the session is handed over
      // and settled together with the poll.
      const { viewerId, poll } = await visiblePollOfSession(
        ctx,
        sessionOf(ctx, request),
        request.params.poll_id,
      );
      // The type is set by hand because Fastify would label a plain string as text.
      return reply
        .type('application/json; charset=utf-8')
        .send(await pollRecordJson(ctx, viewerId, poll));
    },
  );

  // Open to everyone: neither a user nor a session is consulted.
  app.get('/v2/poll_categories', { schema: { response: ok(pollCategoriesReply) } }, async () =>
    (await ctx.repos.categories.pollCategories()).map((c) => pollCategoryRecord(ctx, c)),
  );
}
