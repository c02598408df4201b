import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext';
import { notSignedIn } from '../http/HttpError';
import { sessionKey, type SessionKey } from '../repositories/TokenRepository';
import type { UserRow } from '../repositories/UserRepository';
import { bearerToken, hashToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    authToken: string | null;
  }
  interface FastifyContextConfig {
    /**
     * The route looks the session up in its own first statement (`sessionOf`), so that a
     * request is one statement fewer; `request.user` stays null on it.
     */
    ownSession?: boolean;
  }
}

/** Resolves "Authorization: Bearer <token>" to the signed-in user on every request of `app`. */
export function resolveCurrentUser(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  app.decorateRequest('authToken', null);
  // A callback hook, so that a request with no session to look up here waits for nothing.
  app.addHook('onRequest', (request, _reply, done) => {
    const token = request.routeOptions.config.ownSession
      ? null
      : bearerToken(request.headers.authorization);
    if (!token) return done();
    ctx.repos.tokens.userFor(sessionKey(hashToken(token), ctx.sessionIdleMs)).then((user) => {
      if (user) {
        request.user = user;
        request.authToken = token;
      }
      done();
    }, done);
  });
}

/** The session the request's token names, if it has one, for a route of `ownSession`. */
export function sessionOf(ctx: AppContext, request: FastifyRequest): SessionKey | null {
  const token = bearerToken(request.headers.authorization);
  return token ? sessionKey(hashToken(token), ctx.sessionIdleMs) : null;
}

export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw notSignedIn();
  return request.user;
}
