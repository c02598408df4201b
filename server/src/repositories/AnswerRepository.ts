import { PostgresAdapter, sql, type Kysely, type QueryCreator, type Selectable } from 'kysely';
import type { AnswersTable, Database, Db, ListSelectionsTable } from '../db/Database';
import { preparedQuery } from '../db/preparedQuery';
import type { WriteSteps } from '../db/writeSteps';
import { viewOfInput, type SessionPollView } from './PollRepository';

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

/** An answer of the user of an open session, its columns as they will be stored but the user. */
export interface SessionAnswerWrite extends Omit<AnswerWrite, 'user_id' | 'selections'> {
  session: { tokenHash: string; since: string };
  /** The poll's version that the answer's shape was checked against. */
  version: number;
}

/** An answer saved, with the poll's version and counters with it counted in. */
export interface SavedAnswer {
  answer: AnswerRow;
  version: number;
  counters: Record<string, number>;
}

/** The poll as the session's user saw it in the statement, and the answer if it went in. */
export interface SessionAnswerSaved {
  view: SessionPollView | undefined;
  saved: SavedAnswer | undefined;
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

  /**
   * The writes of one answer, for `runWriteSteps`, once `held` (the poll's row, read earlier in
   * the transaction and held until it ends) showed the poll open. An answer with list claims
   * changes the poll's version, so its row must be held to itself. Throws a unique violation
   * when the user has answered already, or `ClaimsRefused` when a list item has too few left,
   * undoing every step. Gives the poll's version and counters with this answer counted in.
   */
  *saveSteps(
    write: AnswerWrite,
    held: { version: number; counters_json: string },
  ): WriteSteps<SavedAnswer> {
    const db = this.db;
    const { selections, counterKey, ...answer } = write;
    const version =
      selections.length > 0
        ? Number(
            ((yield touchPoll.bind(db, { pollId: write.poll_id })).rows[0] as PollVersion).version,
          )
        : Number(held.version);
    const [row] = (yield insertAnswer.bind(db, answer)).rows as AnswerRow[];
    const counted = { pollId: write.poll_id, shard: shardFor(db) };
    yield counterKey === null
      ? countAnswer.bind(db, counted)
      : countAnswerAs.bind(db, { ...counted, counterKey });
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
    // Under the held row the counters can only have grown by answers that committed first.
    return { answer: row, version, counters: countedIn(held.counters_json, counterKey) };
  }

  /**
   * An answer without list claims saved in one statement (PostgreSQL), provided that the poll
   * is still as `seen` showed it: the same version (which every change to it raises), published,
   * and open at the answer's instant. The poll's row is held while the answer goes in, so that a
   * close either comes first, and the answer is not made, or waits for it and counts it. Gives
   * nothing when the poll has changed, for the caller to save it through the held row instead.
   * Throws a unique violation when the user has answered already.
   */
  async saveToUnchanged(
    write: AnswerWrite,
    seen: { version: number; counters_json: string },
  ): Promise<SavedAnswer | undefined> {
    const { selections, counterKey, ...answer } = write;
    if (selections.length > 0) throw new Error('list claims change the poll: save them held');
    const [row] = await answerUnchanged(this.db, {
      ...answer,
      version: Number(seen.version),
      shard: shardFor(this.db),
      counterKey,
    });
    return (
      row && {
        answer: row,
        version: Number(seen.version),
        counters: countedIn(seen.counters_json, counterKey),
      }
    );
  }

  /**
   * Answers without list claims by the users of open sessions, in one statement (PostgreSQL)
   * that reads each answer's poll as its user sees it, holding its row, and writes the answer and
   * its counts only if the poll is still at the version the answer's shape was checked against,
   * published, open at the answer's instant, and the user may take part in it and has not
   * answered it: else that answer writes nothing, for the caller to take it the long way. Each
   * poll is seen as it stood before the statement, the answer's own count added. Throws a unique
   * violation, and writes none, when an answer of one of the users came in meanwhile.
   */
  async saveBySession(writes: SessionAnswerWrite[]): Promise<SessionAnswerSaved[]> {
    // In poll order, so that statements answering several polls take their rows alike.
    const inOrder = [...writes].sort((a, b) => a.poll_id - b.poll_id);
    const rows = await answersBySession(this.db, {
      pollIds: inOrder.map((w) => w.poll_id),
      tokenHashes: inOrder.map((w) => w.session.tokenHash),
      sinces: inOrder.map((w) => w.session.since),
      versions: inOrder.map((w) => w.version),
      values: inOrder.map((w) => w.value),
      optionIds: inOrder.map((w) => w.option_id),
      anonymous: inOrder.map((w) => w.anonymous),
      createdAts: inOrder.map((w) => w.created_at),
      counterKeys: inOrder.map((w) => w.counterKey),
      shard: shardFor(this.db),
    });
    const rowOf = new Map(rows.map((row) => [inOrder[Number(row.ord) - 1], row]));
    return writes.map((write) => {
      const { view = null, saved = null } = rowOf.get(write) ?? {};
      return {
        view: view ?? undefined,
        saved:
          view && saved
            ? {
                answer: saved,
                version: Number(write.version),
                counters: countedIn(view.counters_json, write.counterKey),
              }
            : undefined,
      };
    });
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

/** Stored counters (summed shards as JSON text) with one more answer, and one more for `key`. */
function countedIn(stored: string, key: string | null): Record<string, number> {
  const counters: Record<string, number> = {};
  for (const [k, n] of Object.entries(JSON.parse(stored) as Record<string, unknown>)) {
    counters[k] = Number(n);
  }
  for (const k of key === null ? [''] : ['', key]) counters[k] = (counters[k] ?? 0) + 1;
  return counters;
}

type PollVersion = { version: number | string };
const touchPoll = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number }) =>
    db
      .updateTable('polls')
      .set({ version: sql`version + 1` })
      .where('id', '=', p.pollId)
      .returning('version'),
  { pollId: -910_009 },
);

/**
 * One more answer, in the poll's answer counter '' and, if given, in one result counter, both in
 * `shard`. On PostgreSQL concurrent answers pick shards at random, so that they seldom wait for
 * each other's row; SQLite writes one transaction at a time and keeps to one shard.
 */
const COUNTER_SHARDS = 8;
const shardFor = (db: Kysely<Database>) =>
  db.getExecutor().adapter instanceof PostgresAdapter
    ? Math.floor(Math.random() * COUNTER_SHARDS)
    : 0;
const upsertCounts = (db: Kysely<Database>, pollId: number, shard: number, keys: string[]) =>
  db
    .insertInto('poll_counter_shards')
    .values(keys.map((key) => ({ poll_id: pollId, counter_key: key, shard, count: 1 })))
    .onConflict((oc) =>
      oc
        .columns(['poll_id', 'counter_key', 'shard'])
        .doUpdateSet({ count: sql`poll_counter_shards.count + 1` }),
    );
const countAnswer = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number; shard: number }) =>
    upsertCounts(db, p.pollId, p.shard, ['']),
  { pollId: -910_007, shard: -910_010 },
);
const countAnswerAs = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number; shard: number; counterKey: string }) =>
    upsertCounts(db, p.pollId, p.shard, ['', p.counterKey]),
  { pollId: -910_008, shard: -910_011, counterKey: '\u0000counter' },
);

/** One more answer for the answer a statement's `saved` names, in its shard (see `upsertCounts`). */
const countSaved = (
  q: QueryCreator<Database & { saved: AnswerRow }>,
  p: { shard: number; counterKey: string | null },
) =>
  q
    .insertInto('poll_counter_shards')
    .columns(['poll_id', 'counter_key', 'shard', 'count'])
    .expression((eb) => {
      // The answer counter, and the result counter of the answer's key if it has one.
      const counter = (key: string | null) =>
        eb
          .selectFrom('saved')
          .select((s) => [
            'saved.poll_id',
            s.cast<string>(s.val(key), 'text').as('counter_key'),
            s.cast<number>(s.val(p.shard), 'integer').as('shard'),
            sql<number>`1`.as('count'),
          ]);
      return counter('').unionAll(
        counter(p.counterKey).where(sql<boolean>`${p.counterKey}::text is not null`),
      );
    })
    .onConflict((oc) =>
      oc
        .columns(['poll_id', 'counter_key', 'shard'])
        .doUpdateSet({ count: sql`poll_counter_shards.count + 1` }),
    );

const answerUnchanged = preparedQuery(
  (
    db: Kysely<Database>,
    p: NewAnswer & {
      created_at: string;
      version: number;
      shard: number;
      counterKey: string | null;
    },
  ) => {
    return db
      .with('unchanged', (q) =>
        q
          .selectFrom('polls')
          .select('polls.id')
          .where('polls.id', '=', p.poll_id)
          .where('polls.version', '=', p.version)
          .where('polls.state', '=', 'published')
          .where((eb) =>
            eb.or([eb('polls.expire_at', 'is', null), eb('polls.expire_at', '>', p.created_at)]),
          )
          .forShare(),
      )
      .with('saved', (q) =>
        q
          .insertInto('answers')
          .columns(['poll_id', 'user_id', 'value', 'option_id', 'anonymous', 'created_at'])
          .expression((eb) =>
            eb
              .selectFrom('unchanged')
              .select((s) => [
                'unchanged.id',
                s.cast<number>(s.val(p.user_id), 'integer').as('user_id'),
                s.cast<number | null>(s.val(p.value), 'integer').as('value'),
                s.cast<number | null>(s.val(p.option_id), 'integer').as('option_id'),
                s.cast<number>(s.val(p.anonymous), 'integer').as('anonymous'),
                s.cast<string>(s.val(p.created_at), 'text').as('created_at'),
              ]),
          )
          .returningAll(),
      )
      .with('counted', (q) => countSaved(q, p))
      .selectFrom('saved')
      .selectAll();
  },
  {
    poll_id: -910_012,
    user_id: -910_013,
    value: -910_014,
    option_id: -910_015,
    anonymous: -910_016,
    created_at: '\u0000created',
    version: -910_017,
    shard: -910_018,
    counterKey: '\u0000counter',
  },
);

/** Columns of many session answers, each an array with one item per answer, in order. */
type SessionAnswerColumns = {
  pollIds: number[];
  tokenHashes: string[];
  sinces: string[];
  versions: number[];
  values: (number | null)[];
  optionIds: (number | null)[];
  anonymous: number[];
  createdAts: string[];
  counterKeys: (string | null)[];
  shard: number;
};

const answersBySession = preparedQuery(
  (db: Kysely<Database>, p: SessionAnswerColumns) => {
    const seenBy = viewOfInput(db).forShare('polls');
    const statement = sql<{ ord: string; view: SessionPollView | null; saved: AnswerRow | null }>`
      with input as (
        select * from unnest(
          ${p.pollIds}::integer[], ${p.tokenHashes}::text[], ${p.sinces}::text[],
          ${p.versions}::integer[], ${p.values}::integer[], ${p.optionIds}::integer[],
          ${p.anonymous}::integer[], ${p.createdAts}::text[], ${p.counterKeys}::text[]
        ) with ordinality as input(poll_id, token_hash, since, version, value, option_id,
          anonymous, created_at, counter_key, ord)
      ),
      seen as (
        select input.ord, seen_one.* from input cross join lateral (${seenBy}) as seen_one
      ),
      saved as (
        insert into answers (poll_id, user_id, value, option_id, anonymous, created_at)
        select seen.id, seen.session_user_id, input.value, input.option_id, input.anonymous,
          input.created_at
        from seen join input on input.ord = seen.ord
        where seen.session_user_id is not null
          and seen.version = input.version
          and seen.state = 'published'
          and (seen.expire_at is null or seen.expire_at > input.created_at)
          and seen.viewer_answer_id is null
          -- Taking part: the group's member, or anyone in an open group.
          and seen.group_id is not null
          and (seen.viewer_membership_id is not null
            or (coalesce(seen.group_is_private, 0) = 0 and seen.group_password_hash is null))
        returning *
      ),
      counted as (
        -- The answer counter, and the result counter of each answer's key if it has one; in
        -- one order, so that statements counting the same polls lock their rows alike.
        insert into poll_counter_shards (poll_id, counter_key, shard, count)
        select poll_id, counter_key, ${p.shard}::integer, count(*)::integer
        from (
          select saved.poll_id, '' as counter_key from saved
          union all
          select saved.poll_id, input.counter_key
          from saved
          join seen on seen.id = saved.poll_id and seen.session_user_id = saved.user_id
          join input on input.ord = seen.ord
          where input.counter_key is not null
        ) as counts
        group by poll_id, counter_key
        order by poll_id, counter_key
        on conflict (poll_id, counter_key, shard)
          do update set count = poll_counter_shards.count + excluded.count
      )
      select input.ord, to_jsonb(seen) - 'ord' as view, to_jsonb(saved) as saved
      from input
      left join seen on seen.ord = input.ord
      left join saved on saved.poll_id = seen.id and saved.user_id = seen.session_user_id
      order by input.ord`;
    return { compile: () => statement.compile(db) };
  },
  {
    pollIds: '\u0000poll-ids',
    tokenHashes: '\u0000token-hashes',
    sinces: '\u0000sinces',
    versions: '\u0000versions',
    values: '\u0000values',
    optionIds: '\u0000option-ids',
    anonymous: '\u0000anonymous',
    createdAts: '\u0000created-ats',
    counterKeys: '\u0000counter-keys',
    shard: -910_019,
  },
);

/** Takes `quantity` more of a list item, only while the item still has that many left. */
const claim = (db: Kysely<Database>, optionId: number, quantity: number) =>
  db
    .updateTable('poll_options')
    .set({ claimed: sql`claimed + ${quantity}` })
    .where('id', '=', optionId)
    .where(sql<boolean>`claimed + ${quantity} <= quantity`)
    .compile();
