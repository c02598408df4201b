import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { createGroup, deleteGroup, updateGroup } from '../services/groupEditing';
import type { GroupInput } from '../services/groupInput';
import { joinGroup, leaveGroup } from '../services/groupMembership';
import {
  flag,
  id,
  idParams,
  imageUid,
  imageUrl,
  object,
  optionalId,
  text,
  wrapped,
} from './schemas';

const groupFields = {
  name: text(200),
  description: text(5000),
  country: text(100),
  explanation: text(5000),
  password: text(200),
  image_uid: imageUid,
  remote_image_uid: imageUid,
  remote_image_url: imageUrl,
  image_attribution: text(300),
  anyone_can_post: flag,
  is_private: flag,
  category_id: optionalId,
};

/** Creating, changing, joining and leaving groups. */
export function myGroupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { group: GroupInput } }>(
    '/v2/my/groups',
    { schema: { body: wrapped('group', groupFields) } },
    (request) => createGroup(ctx, requireUser(request), request.body.group),
  );

  app.patch<{ Params: { group_id: number }; Body: { group: GroupInput } }>(
    '/v2/my/groups/:group_id',
    { schema: { params: idParams('group_id'), body: wrapped('group', groupFields) } },
    (request) =>
      updateGroup(ctx, requireUser(request), request.params.group_id, request.body.group),
  );

  app.delete<{ Params: { group_id: number } }>(
    '/my/groups/:group_id',
    { schema: { params: idParams('group_id') } },
    async (request) => {
      await deleteGroup(ctx, requireUser(request), request.params.group_id);
      return {};
    },
  );

  app.post<{ Body: { membership: { group_id: number }; group_password?: string | null } }>(
    '/v2/my/memberships',
    {
      schema: {
        body: object(
          { membership: object({ group_id: id }, ['group_id']), group_password: text(200) },
          ['membership'],
        ),
      },
    },
    (request) =>
      joinGroup(
        ctx,
        requireUser(request),
        request.body.membership.group_id,
        request.body.group_password ?? undefined,
        request.ip,
      ),
  );

  app.delete<{ Params: { group_id: number } }>(
    '/my/memberships/:group_id',
    { schema: { params: idParams('group_id') } },
    async (request) => {
      await leaveGroup(ctx, requireUser(request), request.params.group_id);
      return {};
    },
  );
}
