import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext';
import { isAcceptableEmail, normalisedEmail } from '../auth/emailAddress';
import { HttpError } from '../http/HttpError';
import {
  linkExpiredPage,
  newPasswordPage,
  passwordChangedPage,
  refusedFormPage,
  requestPage,
  requestSentPage,
  tooManyRequestsPage,
} from '../pages/passwordResetPages';
import { PasswordResets, RESET_PATH } from '../services/passwordReset';

type Form = Record<string, string | undefined>;

const TOKEN_MAX = 200;

function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The pages carry a reset token in their address or form: kept out of caches and referrers.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'same-origin')
      .send(html)
  );
}

/**
 * Whether a form post comes from a page of this server. Browsers name the sending page's
 * origin (or "null" for an opaque one) and say whether the request crossed sites.
 */
function fromOwnPage(ctx: AppContext, request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    const { host, origin: sent } = new URL(origin);
    return sent === new URL(ctx.publicUrl()).origin || host === request.headers.host;
  } catch {
    return false;
  }
}

/** A field of the form: text of at most `max` characters, or null. */
function field(form: Form | undefined, name: string, max: number): string | null {
  const value = form?.[name] ?? '';
  return typeof value === 'string' && value.length <= max ? value : null;
}

/** The pages that set a new password through a link sent by mail. */
export async function passwordResetRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Forms arrive url-encoded; a repeated field keeps its last value.
  await app.register(formBody, {
    bodyLimit: 16 * 1024,
    parser: (body) => Object.fromEntries(new URLSearchParams(body)),
  });
  const resets = new PasswordResets(ctx, (error) =>
    app.log.error({ err: error }, 'Password reset mail failed'),
  );
  app.addHook('onClose', () => resets.settle());

  app.get(`${RESET_PATH}/new`, (_request, reply) => sendPage(reply, 200, requestPage()));

  app.post<{ Body: Form }>(RESET_PATH, async (request, reply) => {
    const email = field(request.body, 'email', 320);
    if (email === null || !fromOwnPage(ctx, request)) {
      return sendPage(reply, 400, refusedFormPage());
    }
    if (!isAcceptableEmail(normalisedEmail(email))) {
      return sendPage(
        reply,
        422,
        requestPage(email, 'Enter an e-mail address such as name@example.com'),
      );
    }
    try {
      await resets.request(email, request.ip);
    } catch (error) {
      if (error instanceof HttpError && error.status === 429) {
        return sendPage(reply, 429, tooManyRequestsPage());
      }
      throw error;
    }
    return sendPage(reply, 200, requestSentPage());
  });

  app.get<{ Querystring: Form }>(`${RESET_PATH}/edit`, async (request, reply) => {
    const token = field(request.query, 'reset_password_token', TOKEN_MAX) ?? '';
    if (!token || !(await resets.isUsable(token))) return sendPage(reply, 410, linkExpiredPage());
    return sendPage(reply, 200, newPasswordPage(token));
  });

  app.post<{ Body: Form }>(`${RESET_PATH}/edit`, async (request, reply) => {
    const token = field(request.body, 'reset_password_token', TOKEN_MAX);
    const password = field(request.body, 'password', 1000);
    const confirmation = field(request.body, 'password_confirmation', 1000);
    if (token === null || password === null || confirmation === null) {
      return sendPage(reply, 400, refusedFormPage());
    }
    if (!fromOwnPage(ctx, request)) return sendPage(reply, 400, refusedFormPage());
    const outcome = await resets.complete(token, password, confirmation);
    if (outcome === 'expired') return sendPage(reply, 410, linkExpiredPage());
    if (outcome === 'done') return sendPage(reply, 200, passwordChangedPage());
    return sendPage(reply, 422, newPasswordPage(token, outcome.errors));
  });
}
