import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext';
import { notSignedIn } from '../http/HttpError';
import type { UserRow } from '../repositories/UserRepository';
import { bearerToken, hashToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    authToken: string | null;
  }
}

/** Resolves "Authorization: Bearer <token>" to the signed-in user on every request of `app`. */
export function resolveCurrentUser(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  app.decorateRequest('authToken', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) return;
    const user = await ctx.repos.tokens.userFor(hashToken(token), ctx.sessionIdleMs);
    if (!user) return;
    request.user = user;
    request.authToken = token;
  });
}

export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw notSignedIn();
  return request.user;
}
