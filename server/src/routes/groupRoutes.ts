/*
 * Maps the group addresses to repository searches and group services. The open reads pass on the
 * viewer's id, or null without a user, while a user's own groups and changes of leader go through
 * requireUser first. The two searches turn their rows into replies with groupRecords, which also
 * gets the viewer's id, as fields such as is_leader depend on who asks.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { groupCategoryRecord } from '../presenters/categoryRecords';
import { groupRecords } from '../presenters/groupRecords';
import { changeLeader } from '../services/groupEditing';
import { groupMembers, visibleGroup } from '../services/groupMembership';
import { choice, idParams, listQuery, object, type RequestOf } from './schemas';
import {
  groupCategoriesReply,
  groupReply,
  groupsReply,
  leaderReply,
  ok,
  peopleReply,
} from './replySchemas';

const listSchema = { querystring: listQuery, response: ok(groupsReply) };
/**
 * The const assertion keeps 'boolean' a literal type; without it the type would widen to string.
 */
const myListSchema = {
  querystring: object({ ...listQuery.properties, publishable: { type: 'boolean' } } as const),
  response: ok(groupsReply),
};
const oneSchema = { params: idParams('group_id'), response: ok(groupReply) };
const membersSchema = {
  params: idParams('group_id'),
  querystring: object({ kind: choice('leaders_only', 'joiners_only') }),
  response: ok(peopleReply),
};
const leaderSchema = {
  params: idParams('group_id', 'user_id'),
  body: object({ action: choice('make_leader', 'remove_leader') }, ['action']),
  response: ok(leaderReply),
};

/** Group lists, one group, and its people. */
export function groupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<RequestOf<typeof listSchema>>('/v2/groups', { schema: listSchema }, async (request) => {
    const viewerId = request.user?.id ?? null;
    const groups = await ctx.repos.groups.search({ viewerId, ...request.query });
    return groupRecords(ctx, ctx.repos, viewerId, groups);
  });

  app.get<RequestOf<typeof myListSchema>>(
    '/v2/my/groups',
    { schema: myListSchema },
    async (request) => {
      const user = requireUser(request);
      // The search knows this filter as publishableOnly, so publishable is taken out and the rest
      // passed on as it came. When it is absent, the comparison below makes it false.
      const { publishable, ...search } = request.query;
      const groups = await ctx.repos.groups.search({
        viewerId: user.id,
        ...search,
        memberOnly: true,
        publishableOnly: publishable === true,
      });
      return groupRecords(ctx, ctx.repos, user.id, groups);
    },
  );

  app.get('/v2/group_categories', { schema: { response: ok(groupCategoriesReply) } }, async () =>
    (await ctx.repos.categories.groupCategories()).map((c) => groupCategoryRecord(ctx, c)),
  );

  app.get<RequestOf<typeof oneSchema>>('/v2/groups/:group_id', { schema: oneSchema }, (request) =>
    visibleGroup(ctx, request.user?.id ?? null, request.params.group_id),
  );

  // The schema names two kinds only; a request without one gets everybody, through the 'all'
  // below.
  app.get<RequestOf<typeof membersSchema>>(
    '/v2/groups/:group_id/members',
    { schema: membersSchema },
    (request) =>
      groupMembers(
        ctx,
        request.user?.id ?? null,
        request.params.group_id,
        request.query.kind ?? 'all',
      ),
  );

  // The signed-in user is the one who acts, and user_id in the path is the person whose role
  // changes. Rules such as the creator staying a leader are left to changeLeader.
  app.patch<RequestOf<typeof leaderSchema>>(
    '/v2/groups/:group_id/members/:user_id',
    { schema: leaderSchema },
    (request) =>
      changeLeader(
        ctx,
        requireUser(request),
        request.params.group_id,
        request.params.user_id,
        request.body.action,
      ),
  );
}
