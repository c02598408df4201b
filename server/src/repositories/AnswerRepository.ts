import { sql, type Kysely, type Selectable } from 'kysely';
import type { AnswersTable, Database, Db, ListSelectionsTable } from '../db/Database';
import { nowIso } from '../db/clock';
import { preparedQuery } from '../db/preparedQuery';
import type { WriteSteps } from '../db/writeSteps';

export type AnswerRow = Selectable<AnswersTable>;
export type SelectionRow = Selectable<ListSelectionsTable>;

type NewAnswer = {
  poll_id: number;
  user_id: number;
  value: number | null;
  option_id: number | null;
  anonymous: number;
};

export interface AnswerWrite extends NewAnswer {
  created_at: string;
  /** The poll counter this answer adds one to, if any. */
  counterKey: string | null;
  selections: { option_id: number; quantity: number }[];
}

export interface SavedAnswer {
  answer: AnswerRow;
  /** The poll's answer count and version with this answer. */
  answersCount: number;
  version: number;
}

/** The poll was no longer open for answers when the answer was to be written. */
export class PollClosed extends Error {
  constructor() {
    super('poll closed');
  }
}

/** List items that had too few left for the answer's claims. */
export class ClaimsRefused extends Error {
  constructor(readonly items: number[]) {
    super('list claims refused');
  }
}

export interface ParticipantRow {
  answer_id: number;
  anonymous: number;
  user_id: number;
  user_name: string;
  user_photo_url: string | null;
}

export class AnswerRepository {
  constructor(private readonly db: Db) {}

  /** Throws a unique violation when the user has answered the poll already. */
  async insert(answer: NewAnswer): Promise<AnswerRow> {
    const [row] = await insertAnswer(this.db, { ...answer, created_at: nowIso() });
    return row;
  }

  async count(pollId: number, counterKey: string): Promise<void> {
    await countAnswer(this.db, { pollId, counterKey });
  }

  /**
   * The writes of one answer, for `runWriteSteps`. The first step counts the answer only if the
   * poll is still open, and holds the poll's row (on PostgreSQL; SQLite holds the whole database)
   * until the answer is stored: a close that committed first is seen and refuses the answer, a
   * close that comes later waits for it. Throws `PollClosed`, a unique violation when the user has
   * answered already, or `ClaimsRefused` when a list item has too few left, undoing every step.
   */
  *saveSteps(write: AnswerWrite): WriteSteps<SavedAnswer> {
    const db = this.db;
    const opened = yield countIfOpen.bind(db, {
      pollId: write.poll_id,
      now: write.created_at,
      // Claims change what the poll's options show.
      bump: write.selections.length > 0 ? 1 : 0,
    });
    const poll = opened.rows[0] as
      { answers_count: number; version: number; expire_at: string } | undefined;
    // Read again now that the row is held: the close may have committed while this step waited.
    if (!poll || poll.expire_at <= nowIso()) throw new PollClosed();
    const { selections, counterKey, ...answer } = write;
    const [row] = (yield insertAnswer.bind(db, answer)).rows as AnswerRow[];
    if (counterKey !== null) yield countAnswer.bind(db, { pollId: write.poll_id, counterKey });
    // Items in id order, so that concurrent claims lock rows in the same order.
    const refused: number[] = [];
    for (const s of [...selections].sort((a, b) => a.option_id - b.option_id)) {
      if (s.quantity > 0 && (yield claim(db, s.option_id, s.quantity)).changes !== 1) {
        refused.push(s.option_id);
      }
    }
    if (refused.length > 0) throw new ClaimsRefused(refused);
    if (selections.length > 0) {
      yield db
        .insertInto('list_selections')
        .values(selections.map((s) => ({ ...s, answer_id: row.id })))
        .compile();
    }
    return { answer: row, answersCount: Number(poll.answers_count), version: poll.version };
  }

  findById(id: number): Promise<AnswerRow | undefined> {
    return this.db.selectFrom('answers').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findFor(pollId: number, userId: number): Promise<AnswerRow | undefined> {
    return this.db
      .selectFrom('answers')
      .selectAll()
      .where('poll_id', '=', pollId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  selections(answerIds: number[]): Promise<SelectionRow[]> {
    if (answerIds.length === 0) return Promise.resolve([]);
    return this.db
      .selectFrom('list_selections')
      .selectAll()
      .where('answer_id', 'in', answerIds)
      .orderBy('id')
      .execute();
  }

  /** Who answered, optionally only those who chose `optionId` or gave `value`. */
  participants(pollId: number, filter: { optionId?: number; value?: number }) {
    let query = this.db
      .selectFrom('answers')
      .innerJoin('users', 'users.id', 'answers.user_id')
      .select([
        'answers.id as answer_id',
        'answers.anonymous',
        'users.id as user_id',
        'users.name as user_name',
        'users.photo_url as user_photo_url',
      ])
      .where('answers.poll_id', '=', pollId);
    if (filter.value !== undefined) query = query.where('answers.value', '=', filter.value);
    if (filter.optionId !== undefined) {
      const optionId = filter.optionId;
      query = query.where((eb) =>
        eb.or([
          eb('answers.option_id', '=', optionId),
          eb.exists(
            eb
              .selectFrom('list_selections')
              .select('list_selections.id')
              .whereRef('list_selections.answer_id', '=', 'answers.id')
              .where('list_selections.option_id', '=', optionId)
              .where('list_selections.quantity', '>', 0),
          ),
        ]),
      );
    }
    return query.orderBy('answers.id').execute() as Promise<ParticipantRow[]>;
  }
}

// Every answer saved runs these.
const insertAnswer = preparedQuery(
  (db: Kysely<Database>, answer: NewAnswer & { created_at: string }) =>
    db.insertInto('answers').values(answer).returningAll(),
  {
    poll_id: -910_001,
    user_id: -910_002,
    value: -910_003,
    option_id: -910_004,
    anonymous: -910_005,
    created_at: '\u0000created',
  },
);
const countAnswer = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number; counterKey: string }) =>
    db
      .insertInto('poll_counters')
      .values({ poll_id: p.pollId, counter_key: p.counterKey, count: 1 })
      .onConflict((oc) =>
        oc.columns(['poll_id', 'counter_key']).doUpdateSet({ count: sql`poll_counters.count + 1` }),
      ),
  { pollId: -910_006, counterKey: '\u0000counter' },
);
const countIfOpen = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number; now: string; bump: number }) =>
    db
      .updateTable('polls')
      .set({
        answers_count: sql`answers_count + 1`,
        version: sql`version + ${p.bump}`,
      })
      .where('id', '=', p.pollId)
      .where('state', '=', 'published')
      .where('expire_at', '>', p.now)
      .returning(['answers_count', 'version', 'expire_at']),
  { pollId: -910_007, now: '\u0000now', bump: -910_008 },
);

/** Takes `quantity` more of a list item, only while the item still has that many left. */
const claim = (db: Kysely<Database>, optionId: number, quantity: number) =>
  db
    .updateTable('poll_options')
    .set({ claimed: sql`claimed + ${quantity}` })
    .where('id', '=', optionId)
    .where(sql<boolean>`claimed + ${quantity} <= quantity`)
    .compile();
