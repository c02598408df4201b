import { sql, type Kysely, type Selectable } from 'kysely';
import type { AnswersTable, Database, Db, ListSelectionsTable } from '../db/Database';
import { nowIso } from '../db/clock';
import { preparedQuery } from '../db/preparedQuery';

export type AnswerRow = Selectable<AnswersTable>;
export type SelectionRow = Selectable<ListSelectionsTable>;

type NewAnswer = {
  poll_id: number;
  user_id: number;
  value: number | null;
  option_id: number | null;
  anonymous: number;
};

export interface ParticipantRow {
  answer_id: number;
  anonymous: number;
  user_id: number;
  user_name: string;
  user_photo_url: string | null;
}

/** One answer as the results export lists it. */
export interface ExportedAnswerRow {
  answer_id: number;
  anonymous: number;
  user_name: string;
  value: number | null;
  option_id: number | null;
  created_at: string;
}

export class AnswerRepository {
  constructor(private readonly db: Db) {}

  /** Throws a unique violation when the user has answered the poll already. */
  async insert(answer: NewAnswer): Promise<AnswerRow> {
    const [row] = await insertAnswer(this.db, { ...answer, created_at: nowIso() });
    return row;
  }

  async addSelections(answerId: number, selections: { option_id: number; quantity: number }[]) {
    if (selections.length === 0) return;
    await this.db
      .insertInto('list_selections')
      .values(selections.map((s) => ({ ...s, answer_id: answerId })))
      .execute();
  }

  /**
   * Takes `quantity` more of a list item, only while the item still has that many left.
   * One conditional update, so concurrent claims can never overbook an item.
   */
  async claim(optionId: number, quantity: number): Promise<boolean> {
    const result = await this.db
      .updateTable('poll_options')
      .set({ claimed: sql`claimed + ${quantity}` })
      .where('id', '=', optionId)
      .where(sql<boolean>`claimed + ${quantity} <= quantity`)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async count(pollId: number, counterKey: string): Promise<void> {
    await countAnswer(this.db, { pollId, counterKey });
  }

  /** The poll's answer count, one higher. */
  async addToAnswersCount(pollId: number): Promise<number> {
    const [row] = await addToAnswersCount(this.db, { pollId });
    return Number(row.answers_count);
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

  async hasAnonymous(pollId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('answers')
      .select('id')
      .where('poll_id', '=', pollId)
      .where('anonymous', '=', 1)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Every answer of a poll with its person's name, in the order they came. */
  exportRows(pollId: number): Promise<ExportedAnswerRow[]> {
    return this.db
      .selectFrom('answers')
      .innerJoin('users', 'users.id', 'answers.user_id')
      .select([
        'answers.id as answer_id',
        'answers.anonymous',
        'users.name as user_name',
        'answers.value',
        'answers.option_id',
        'answers.created_at',
      ])
      .where('answers.poll_id', '=', pollId)
      .orderBy('answers.id')
      .execute();
  }
}

// Every answer saved runs these three.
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
const addToAnswersCount = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number }) =>
    db
      .updateTable('polls')
      .set({ answers_count: sql`answers_count + 1` })
      .where('id', '=', p.pollId)
      .returning('answers_count'),
  { pollId: -910_007 },
);
