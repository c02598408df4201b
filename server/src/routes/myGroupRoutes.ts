/*
 * Connects the signed-in user's group and membership requests to the group services. Each handler
 * resolves the user first, as an argument of the service call, so an anonymous request stops
 * before any service runs. Create, update and join return what the service yields; delete and
 * leave wait for the service and then answer with an empty object.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { createGroup, deleteGroup, updateGroup } from '../services/groupEditing';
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
  type RequestOf,
} from './schemas';
import { doneReply, groupReply, membershipReply, ok } from './replySchemas';

/**
 * Creating and updating share these fields, so a field added here is accepted by both.
 */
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

const createSchema = { body: wrapped('group', groupFields), response: ok(groupReply) };
const updateSchema = {
  params: idParams('group_id'),
  body: wrapped('group', groupFields),
  response: ok(groupReply),
};
/**
 * Serves both deleting a group and leaving one, since each needs just the group's id.
 */
const oneSchema = { params: idParams('group_id'), response: ok(doneReply) };
/**
 * The password sits beside `membership` in the body, not inside it; the group id is required, the
 * password is not.
 */
const joinSchema = {
  body: object({ membership: object({ group_id: id }, ['group_id']), group_password: text(200) }, [
    'membership',
  ]),
  response: ok(membershipReply),
};

/** Creating, changing, joining and leaving groups. */
export function myGroupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<RequestOf<typeof createSchema>>('/v2/my/groups', { schema: createSchema }, (request) =>
    createGroup(ctx, requireUser(request), request.body.group),
  );

  app.patch<RequestOf<typeof updateSchema>>(
    '/v2/my/groups/:group_id',
    { schema: updateSchema },
    (request) =>
      updateGroup(ctx, requireUser(request), request.params.group_id, request.body.group),
  );

  app.delete<RequestOf<typeof oneSchema>>(
    '/my/groups/:group_id',
    { schema: oneSchema },
    async (request) => {
      // Awaited so that a refusal by the service becomes the reply instead of the empty object.
      await deleteGroup(ctx, requireUser(request), request.params.group_id);
      return {};
    },
  );

  // A null password is passed on as undefined, so the service sees one form of "none given".
  app.post<RequestOf<typeof joinSchema>>('/v2/my/memberships', { schema: joinSchema }, (request) =>
    joinGroup(
      ctx,
      requireUser(request),
      request.body.membership.group_id,
      request.body.group_password ?? undefined,
      request.ip,
    ),
  );

  app.delete<RequestOf<typeof oneSchema>>(
    '/my/memberships/:group_id',
    { schema: oneSchema },
    async (request) => {
      await leaveGroup(ctx, requireUser(request), request.params.group_id);
      return {};
    },
  );
}
