import type { AppContext } from '../AppContext';
import { normalisedEmail } from '../auth/emailAddress';
import { hashPassword } from '../auth/passwords';
import { hashToken, newAuthToken } from '../auth/tokens';
import { writeTransaction } from '../db/writeTransaction';
import { FieldErrorList } from '../http/HttpError';
import { createRepositories } from '../repositories/Repositories';
import { checkNewPassword } from './userAccounts';

/** A reset link works once, within this long. */
export const RESET_LINK_LIFETIME_MS = 60 * 60_000;

export const RESET_PATH = '/users/password';

/** The page a reset link opens, with its token. */
export function resetLink(ctx: AppContext, token: string): string {
  return `${ctx.publicUrl()}${RESET_PATH}/edit?reset_password_token=${encodeURIComponent(token)}`;
}

/**
 * Reset requests and the new passwords they lead to. A request is answered before any work
 * that depends on whether the address has an account (the lookup, the link, the mail), which
 * goes on in the background: the answer and its timing are the same for every address.
 */
export class PasswordResets {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly ctx: AppContext,
    private readonly logError: (error: unknown) => void,
  ) {}

  /** Counts the request against the limits (a 429 past them) and starts the mail. */
  async request(email: string, ip: string): Promise<void> {
    const account = normalisedEmail(email);
    await this.ctx.passwordResetLimiter.reserve({ address: ip, subject: account });
    const work = this.mailLink(account)
      .catch(this.logError)
      .finally(() => this.pending.delete(work));
    this.pending.add(work);
  }

  /** Waits for the mail under way: before the database closes. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  /** Whether `token` opens a link that is unused and has not expired. */
  async isUsable(token: string, now = Date.now()): Promise<boolean> {
    return (await this.ctx.repos.passwordResets.userIdFor(hashToken(token), now)) !== undefined;
  }

  /**
   * Sets the new password of the link's user, uses the link up and ends every session of the
   * user. The field errors of a refused password (the link still works), or 'expired'.
   */
  async complete(
    token: string,
    password: string,
    confirmation: string,
    now = Date.now(),
  ): Promise<'done' | 'expired' | FieldErrorList> {
    if (!(await this.isUsable(token, now))) return 'expired';
    const errors = new FieldErrorList();
    checkNewPassword(errors, password, confirmation);
    if (Object.keys(errors.errors).length > 0) return errors;
    const passwordHash = await hashPassword(password);
    return writeTransaction(this.ctx.database, async (db) => {
      const repos = createRepositories(db);
      const userId = await repos.passwordResets.claim(hashToken(token), now);
      if (userId === undefined) return 'expired';
      await repos.users.update(userId, { password_hash: passwordHash });
      await repos.tokens.removeAll(userId);
      await repos.passwordResets.removeOfUser(userId);
      return 'done';
    });
  }

  private async mailLink(account: string): Promise<void> {
    const { repos } = this.ctx;
    const now = Date.now();
    await repos.passwordResets.removeExpired(now);
    const user = await repos.users.findByEmail(account);
    if (!user?.email) return;
    const token = newAuthToken();
    await repos.passwordResets.add(user.id, hashToken(token), now, RESET_LINK_LIFETIME_MS);
    await this.ctx.mail.send({
      to: user.email,
      subject: 'Set a new Tallyvox password',
      text: [
        `Hello ${user.name},`,
        '',
        'Someone asked to set a new password for your Tallyvox account. To choose one, open:',
        '',
        resetLink(this.ctx, token),
        '',
        'The link works once, within an hour.',
        'If you did not ask for it, ignore this mail: your password stays as it is.',
        '',
      ].join('\n'),
    });
  }
}
