import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { notFound, notSignedIn } from '../http/HttpError';
import { groupRecords } from '../presenters/groupRecords';
import { pollRecords } from '../presenters/pollRecords';
import { ownUser, profileOf } from '../presenters/userRecord';
import { canSeePoll } from '../services/access';
import { facebookSignIn } from '../services/facebookSignIn';
import { signIn, signOut, signUp, updateProfile } from '../services/userAccounts';
import {
  choice,
  flag,
  idParams,
  imageUrl,
  integer,
  object,
  page,
  string,
  text,
  wrapped,
  type RequestOf,
} from './schemas';
import {
  deviceReply,
  doneReply,
  groupsReply,
  ok,
  ownUserReply,
  pollsReply,
  profileReply,
  signedInReply,
} from './replySchemas';

const signInSchema = {
  body: wrapped('user', { email: string(320), password: string(1000) }, ['email', 'password']),
  response: ok(signedInReply),
};
const signUpSchema = {
  body: wrapped('user', {
    name: text(100),
    email: text(320),
    password: text(1000),
    password_confirmation: text(1000),
    web_user: flag,
  }),
  response: ok(signedInReply),
};
const profileSchema = {
  body: wrapped('user', {
    name: text(100),
    email: text(320),
    age: { anyOf: [string(20), integer] },
    gender: text(20),
    country: text(100),
    photo_url: imageUrl,
    current_password: text(1000),
    password: text(1000),
    password_confirmation: text(1000),
  }),
  response: ok(ownUserReply),
};
// The phone's authorisation arrives whole; only its token and account id are relied on.
const facebookSchema = {
  body: object(
    {
      authResponse: object({ accessToken: string(4096, 1), userID: string(64, 1) }, [
        'accessToken',
        'userID',
      ]),
    },
    ['authResponse'],
  ),
  response: ok(signedInReply),
};
const userSchema = { params: idParams('user_id'), response: ok(profileReply) };
const groupsSchema = {
  params: idParams('user_id'),
  querystring: object({ filter: choice('leading', 'influencing') }),
  response: ok(groupsReply),
};
const pollsSchema = {
  params: idParams('user_id'),
  querystring: object({ page }),
  response: ok(pollsReply),
};
const deviceSchema = {
  body: wrapped('device', { platform: text(40), token: string(4096, 1) }, ['token']),
  response: ok(deviceReply),
};

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<RequestOf<typeof signInSchema>>('/users/sign_in', { schema: signInSchema }, (request) =>
    signIn(ctx, request.body.user.email, request.body.user.password, request.ip),
  );

  app.delete('/users/sign_out', { schema: { response: ok(doneReply) } }, async (request) => {
    if (!request.authToken) throw notSignedIn();
    await signOut(ctx, request.authToken);
    return {};
  });

  app.get('/users/edit', { schema: { response: ok(ownUserReply) } }, async (request) =>
    ownUser(ctx, requireUser(request)),
  );

  app.post<RequestOf<typeof signUpSchema>>('/users', { schema: signUpSchema }, (request) =>
    signUp(ctx, request.body.user, request.ip),
  );

  app.patch<RequestOf<typeof profileSchema>>('/users', { schema: profileSchema }, (request) =>
    updateProfile(ctx, requireUser(request), request.body.user, {
      token: request.authToken ?? '',
      ip: request.ip,
    }),
  );

  app.post<RequestOf<typeof facebookSchema>>('/fb_login', { schema: facebookSchema }, (request) =>
    facebookSignIn(ctx, request.body.authResponse, request.ip),
  );

  app.get<RequestOf<typeof userSchema>>(
    '/v2/users/:user_id',
    { schema: userSchema },
    async (request) => {
      const user = await ctx.repos.users.findById(request.params.user_id);
      if (!user) throw notFound('user');
      return profileOf(ctx, user);
    },
  );

  app.get<RequestOf<typeof groupsSchema>>(
    '/v2/users/:user_id/groups',
    { schema: groupsSchema },
    async (request) => {
      const viewerId = request.user?.id ?? null;
      const groups = await ctx.repos.groups.ofUser(
        request.params.user_id,
        request.query.filter === 'leading',
        viewerId,
      );
      return groupRecords(ctx, ctx.repos, viewerId, groups);
    },
  );

  app.get<RequestOf<typeof pollsSchema>>(
    '/v2/users/:user_id/polls',
    { schema: pollsSchema },
    async (request) => {
      const viewerId = request.user?.id ?? null;
      const own = viewerId === request.params.user_id;
      const ids = await ctx.repos.polls.answeredIds(
        request.params.user_id,
        !own,
        request.query.page ?? undefined,
      );
      const visible = (await ctx.repos.polls.views(ids, viewerId)).filter((p) =>
        canSeePoll(p, viewerId),
      );
      const shown = new Set(visible.map((p) => p.id));
      return pollRecords(
        ctx,
        ctx.repos,
        viewerId,
        ids.filter((id) => shown.has(id)),
      );
    },
  );

  app.post<RequestOf<typeof deviceSchema>>(
    '/my/devices',
    { schema: deviceSchema },
    async (request) => {
      const user = requireUser(request);
      const device = await ctx.repos.devices.bind(
        user.id,
        request.body.device.platform || 'unknown',
        request.body.device.token,
      );
      return { id: device.id, platform: device.platform, token: device.token };
    },
  );
}
