import type { AppContext } from '../AppContext';
import { isAcceptableEmail, normalisedEmail } from '../auth/emailAddress';
import type { FacebookProfile } from '../auth/FacebookGraph';
import { isUniqueViolation, writeTransaction } from '../db/writeTransaction';
import { refusal } from '../http/HttpError';
import { createRepositories } from '../repositories/Repositories';
import type { UserRow } from '../repositories/UserRepository';
import { issueToken } from './userAccounts';

/** The part of the phone's Facebook authorisation the server relies on. */
export interface FacebookAuthorisation {
  accessToken: string;
  userID: string;
}

const NAME_MAX = 100;

/** Facebook's display name as a user name the databases can store. */
function userName(profile: FacebookProfile): string {
  return Array.from(profile.name.split('\u0000').join('')).slice(0, NAME_MAX).join('');
}

/**
 * The user of a checked Facebook account: the one linked to it, else the account of the
 * e-mail address Facebook reports for it, else a new user; linked from then on.
 */
async function userOf(ctx: AppContext, profile: FacebookProfile): Promise<UserRow> {
  const linked = await ctx.repos.facebookAccounts.userIdOf(profile.id);
  const user = linked === undefined ? undefined : await ctx.repos.users.findById(linked);
  if (user) return user;
  const email = profile.email === undefined ? undefined : normalisedEmail(profile.email);
  const address = email && isAcceptableEmail(email) ? email : null;
  try {
    return await writeTransaction(ctx.database, async (db) => {
      const repos = createRepositories(db);
      const existing = address ? await repos.users.findByEmail(address) : undefined;
      if (existing && (await repos.facebookAccounts.isLinked(existing.id))) {
        throw refusal(
          409,
          'facebook',
          'The e-mail address of this Facebook account belongs to an account linked to another Facebook account, please sign in with your e-mail',
        );
      }
      const chosen =
        existing ??
        (await repos.users.create({
          name: userName(profile),
          email: address,
          password_hash: null,
          web_user: 0,
        }));
      await repos.facebookAccounts.link(profile.id, chosen.id);
      return chosen;
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // Two first sign-ins of one account at once: the other one made the link.
    const winner = await ctx.repos.facebookAccounts.userIdOf(profile.id);
    const found = winner === undefined ? undefined : await ctx.repos.users.findById(winner);
    if (!found) throw error;
    return found;
  }
}

/** Signs in with a Facebook authorisation that the Graph API confirms; answers like sign-in. */
export async function facebookSignIn(
  ctx: AppContext,
  authorisation: FacebookAuthorisation,
  ip: string,
) {
  if (!ctx.facebook) {
    throw refusal(503, 'facebook', 'Facebook sign-in is not configured on this server');
  }
  // Counted before the check, as sign-in is: refused tokens use up the same limits.
  const attempt = await ctx.signInLimiter.reserve({
    subject: `facebook:${authorisation.userID}`,
    address: ip,
  });
  const profile = await ctx.facebook.verifiedProfile(
    authorisation.accessToken,
    authorisation.userID,
  );
  const user = await userOf(ctx, profile);
  await attempt.succeeded();
  return issueToken(ctx, user);
}
