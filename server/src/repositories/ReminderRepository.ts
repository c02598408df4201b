import type { Db } from '../db/Database';

export class ReminderRepository {
  constructor(private readonly db: Db) {}

  lastSent(pollId: number): Promise<string | undefined> {
    return this.db
      .selectFrom('poll_reminders')
      .select('sent_at')
      .where('poll_id', '=', pollId)
      .executeTakeFirst()
      .then((row) => row?.sent_at);
  }

  /**
   * Takes the poll's reminder slot when the last reminder went out before `notAfter`, in one
   * statement, so that parallel requests on any number of processes send at most one.
   */
  async claim(pollId: number, now: string, notAfter: string): Promise<boolean> {
    const claimed = await this.db
      .insertInto('poll_reminders')
      .values({ poll_id: pollId, sent_at: now })
      .onConflict((oc) =>
        oc
          .column('poll_id')
          .doUpdateSet({ sent_at: now })
          .where('poll_reminders.sent_at', '<=', notAfter),
      )
      .returning('poll_id')
      .executeTakeFirst();
    return claimed !== undefined;
  }

  /** Gives the slot back when nothing could be sent, unless another claim took it since. */
  async release(pollId: number, sentAt: string, previous: string | undefined): Promise<void> {
    if (previous === undefined) {
      await this.db
        .deleteFrom('poll_reminders')
        .where('poll_id', '=', pollId)
        .where('sent_at', '=', sentAt)
        .execute();
      return;
    }
    await this.db
      .updateTable('poll_reminders')
      .set({ sent_at: previous })
      .where('poll_id', '=', pollId)
      .where('sent_at', '=', sentAt)
      .execute();
  }
}
