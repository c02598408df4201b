import type { AppContext } from '../AppContext';
import { isAcceptableEmail, normalisedEmail } from '../auth/emailAddress';
import { hashForMissingUser, hashPassword, verifyPassword } from '../auth/passwords';
import { hashToken, newAuthToken } from '../auth/tokens';
import { isUniqueViolation } from '../db/writeTransaction';
import { FieldErrorList, HttpError, refusal } from '../http/HttpError';
import { ownUser } from '../presenters/userRecord';
import type { UserRow } from '../repositories/UserRepository';

export const MIN_PASSWORD_LENGTH = 6;

export interface SignUpInput {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  password_confirmation?: string | null;
  web_user?: boolean | null;
}

/** The user record with a new sign-in token: the answer of every way of signing in. */
export async function issueToken(ctx: AppContext, user: UserRow) {
  const token = newAuthToken();
  await ctx.repos.tokens.removeIdle(user.id, ctx.sessionIdleMs);
  await ctx.repos.tokens.add(user.id, hashToken(token));
  return { ...ownUser(ctx, user), auth_token: token };
}

/** The rules of a new password: its length, and its confirmation when one is given. */
export function checkNewPassword(
  errors: FieldErrorList,
  password: string,
  confirmation?: string | null,
) {
  if (password.length < MIN_PASSWORD_LENGTH) {
    errors.add('password', `is too short (minimum is ${MIN_PASSWORD_LENGTH} characters)`);
  }
  if (confirmation !== undefined && confirmation !== null && confirmation !== password) {
    errors.add('password_confirmation', "doesn't match Password");
  }
}

export async function signUp(ctx: AppContext, input: SignUpInput, ip: string) {
  // Every sign-up counts, so that one address cannot make accounts (or hash work) at will.
  await ctx.signUpLimiter.reserve({ address: ip });
  const errors = new FieldErrorList();
  const name = (input.name ?? '').trim();
  if (!name) errors.add('name', "can't be blank");
  if (input.web_user) {
    errors.throwIfAny();
    return issueToken(ctx, await ctx.repos.users.create({ name, web_user: 1 }));
  }
  const email = normalisedEmail(input.email ?? '');
  const password = input.password ?? '';
  if (!isAcceptableEmail(email)) errors.add('email', 'is invalid');
  checkNewPassword(errors, password, input.password_confirmation);
  errors.throwIfAny();
  try {
    const user = await ctx.repos.users.create({
      name,
      email,
      password_hash: await hashPassword(password),
      web_user: 0,
    });
    return await issueToken(ctx, user);
  } catch (error) {
    if (isUniqueViolation(error)) throw refusal(422, 'email', 'has already been taken');
    throw error;
  }
}

export async function signIn(ctx: AppContext, email: string, password: string, ip: string) {
  const account = normalisedEmail(email);
  // Counted before the slow check, so parallel guesses cannot all get past the limit.
  const attempt = await ctx.signInLimiter.reserve({ subject: account, address: ip });
  const user = await ctx.repos.users.findByEmail(account);
  const stored = user?.password_hash ?? (await hashForMissingUser());
  const ok = (await verifyPassword(password, stored)) && user?.password_hash != null;
  if (!user || !ok) throw new HttpError(401, { email: ['Invalid email or password'] });
  await attempt.succeeded();
  return issueToken(ctx, user);
}

export async function signOut(ctx: AppContext, token: string): Promise<void> {
  await ctx.repos.tokens.remove(hashToken(token));
}

export interface ProfileInput {
  name?: string | null;
  email?: string | null;
  age?: string | number | null;
  gender?: string | null;
  country?: string | null;
  photo_url?: string | null;
  current_password?: string | null;
  password?: string | null;
  password_confirmation?: string | null;
}

const optionalText = (value: string | number | null | undefined) =>
  value === undefined ? undefined : value === null || value === '' ? null : String(value);

/** The request a change comes with: its sign-in token and the client's address. */
export interface Requester {
  token: string;
  ip: string;
}

/**
 * Changing the e-mail or the password needs the current password, checked under the sign-in
 * limits. A new password ends every other session of the user but the requester's.
 */
export async function updateProfile(
  ctx: AppContext,
  user: UserRow,
  input: ProfileInput,
  requester: Requester,
) {
  const errors = new FieldErrorList();
  const patch: Parameters<typeof ctx.repos.users.update>[1] = {};
  if (input.name !== undefined) {
    const name = (input.name ?? '').trim();
    if (name) patch.name = name;
    else errors.add('name', "can't be blank");
  }
  patch.age = optionalText(input.age);
  patch.gender = optionalText(input.gender);
  patch.country = optionalText(input.country);
  if (input.photo_url !== undefined) patch.photo_url = optionalText(input.photo_url);

  const email = input.email == null ? undefined : normalisedEmail(input.email);
  const emailChanged = !!email && email !== user.email;
  const passwordChanged = !!input.password;
  if (emailChanged && !isAcceptableEmail(email)) errors.add('email', 'is invalid');
  if (passwordChanged) checkNewPassword(errors, input.password ?? '', input.password_confirmation);
  if (emailChanged || passwordChanged) {
    const current = input.current_password ?? '';
    // A name-only web account has no password yet and may set its first one.
    if (user.password_hash !== null && current === '') {
      errors.add('current_password', "can't be blank");
    } else if (user.password_hash !== null) {
      const attempt = await ctx.signInLimiter.reserve({
        subject: user.email ?? `user:${user.id}`,
        address: requester.ip,
      });
      if (await verifyPassword(current, user.password_hash)) await attempt.succeeded();
      else errors.add('current_password', 'is invalid');
    }
  }
  errors.throwIfAny();
  if (emailChanged) patch.email = email;
  if (passwordChanged) patch.password_hash = await hashPassword(input.password ?? '');
  try {
    await ctx.repos.users.update(user.id, patch);
  } catch (error) {
    if (isUniqueViolation(error)) throw refusal(422, 'email', 'has already been taken');
    throw error;
  }
  if (passwordChanged) await ctx.repos.tokens.removeOthers(user.id, hashToken(requester.token));
  const updated = await ctx.repos.users.findById(user.id);
  return ownUser(ctx, updated as UserRow);
}
