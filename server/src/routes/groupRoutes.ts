import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { groupCategoryRecord } from '../presenters/categoryRecords';
import { groupRecords } from '../presenters/groupRecords';
import type { MemberKind } from '../repositories/MembershipRepository';
import { changeLeader, type LeaderAction } from '../services/groupEditing';
import { groupMembers, visibleGroup } from '../services/groupMembership';
import { choice, idParams, listQuery, object } from './schemas';

type ListRequest = { Querystring: { page?: number; query?: string; publishable?: boolean } };

/** Group lists, one group, and its people. */
export function groupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<ListRequest>('/v2/groups', { schema: { querystring: listQuery } }, async (request) => {
    const viewerId = request.user?.id ?? null;
    const groups = await ctx.repos.groups.search({ viewerId, ...request.query });
    return groupRecords(ctx, ctx.repos, viewerId, groups);
  });

  app.get<ListRequest>(
    '/v2/my/groups',
    {
      schema: {
        querystring: object({ ...listQuery.properties, publishable: { type: 'boolean' } }),
      },
    },
    async (request) => {
      const user = requireUser(request);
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

  app.get('/v2/group_categories', async () =>
    (await ctx.repos.categories.groupCategories()).map((c) => groupCategoryRecord(ctx, c)),
  );

  app.get<{ Params: { group_id: number } }>(
    '/v2/groups/:group_id',
    { schema: { params: idParams('group_id') } },
    (request) => visibleGroup(ctx, request.user?.id ?? null, request.params.group_id),
  );

  app.get<{ Params: { group_id: number }; Querystring: { kind?: MemberKind } }>(
    '/v2/groups/:group_id/members',
    {
      schema: {
        params: idParams('group_id'),
        querystring: object({ kind: choice('leaders_only', 'joiners_only') }),
      },
    },
    (request) =>
      groupMembers(
        ctx,
        request.user?.id ?? null,
        request.params.group_id,
        request.query.kind ?? 'all',
      ),
  );

  app.patch<{ Params: { group_id: number; user_id: number }; Body: { action: LeaderAction } }>(
    '/v2/groups/:group_id/members/:user_id',
    {
      schema: {
        params: idParams('group_id', 'user_id'),
        body: object({ action: choice('make_leader', 'remove_leader') }, ['action']),
      },
    },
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
