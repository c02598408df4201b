import {
  PostgresAdapter,
  sql,
  type Expression,
  type Insertable,
  type Kysely,
  type Selectable,
  type Updateable,
} from 'kysely';
import type { Database, Db, PollOptionsTable, PollsTable } from '../db/Database';
import { preparedQuery } from '../db/preparedQuery';
import type { WriteSteps } from '../db/writeSteps';
import { nowIso } from '../db/clock';
import { openSession } from './TokenRepository';
import { PAGE_SIZE, pageOffset } from './pageOffset';

export type PollRow = Selectable<PollsTable>;
export type OptionRow = Selectable<PollOptionsTable>;
export type NewOption = Omit<Insertable<PollOptionsTable>, 'poll_id' | 'created_at' | 'claimed'>;

/** A poll with what its readers need of its group and author, and the viewer's ties to it. */
export interface PollView extends PollRow {
  group_name: string | null;
  group_image_url: string | null;
  group_is_private: number | null;
  group_password_hash: string | null;
  author_name: string;
  author_photo_url: string | null;
  group_members_count: number | string | null;
  viewer_membership_id: number | null;
  viewer_answer_id: number | null;
  viewer_answer_value: number | null;
  viewer_answer_option_id: number | null;
  /** Stored result counts by key as JSON text; the key '' counts the answers. */
  counters_json: string;
}

/** A poll read with a token's session joined in: its user (the viewer) and last use, or nulls. */
export interface SessionPollView extends PollView {
  session_user_id: number | null;
  session_last_used_at: string | null;
}

/**
 * Who reads a poll: a user by id (0 for a visitor), or the open session of a token, given as
 * values (none: no session opens) or as the columns of a statement that reads for many.
 */
type Reader = number | SessionOf<string | null | Expression<string>>;
type SessionOf<V> = { tokenHash: V; since: V };
type SessionReader = SessionOf<string>;

export class PollRepository {
  constructor(private readonly db: Db) {}

  async create(poll: Omit<Insertable<PollsTable>, 'created_at'>): Promise<number> {
    const row = await this.db
      .insertInto('polls')
      .values({ ...poll, created_at: nowIso() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async update(id: number, patch: Updateable<PollsTable>): Promise<void> {
    if (Object.keys(patch).length === 0) return;
    await this.db
      .updateTable('polls')
      .set({ ...patch, version: sql`version + 1` })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Marks the poll changed. Every write of its options calls it after the write, so a reader that
   * sees the new version also sees the options it stands for.
   */
  private async touch(pollId: number): Promise<void> {
    await touchPoll(this.db, { pollId });
  }

  findById(id: number): Promise<PollRow | undefined> {
    return this.db.selectFrom('polls').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async views(ids: number[], viewerId: number | null): Promise<PollView[]> {
    if (ids.length === 0) return [];
    const viewer = viewerId ?? 0;
    const rows =
      ids.length === 1
        ? await singleView(this.db, { viewer, id: ids[0] })
        : await viewsQuery(this.db, viewer, ids).execute();
    return rows as PollView[];
  }

  /**
   * The poll as the user of an open session sees it, in the same statement that looks the
   * session up; the session's columns are null when the token opens none, or with no session
   * (a visitor's read).
   */
  async sessionView(
    pollId: number,
    session: SessionReader | null,
  ): Promise<SessionPollView | undefined> {
    const [row] = await viewForSession(this.db, {
      tokenHash: session?.tokenHash ?? null,
      since: session?.since ?? null,
      id: pollId,
    });
    return row as SessionPollView | undefined;
  }

  /**
   * `sessionView` of each of `reads`, in that order, in one statement (PostgreSQL); a read
   * without a session is a visitor's.
   */
  async sessionViews(
    reads: { pollId: number; session: SessionReader | null }[],
  ): Promise<(SessionPollView | undefined)[]> {
    const rows = await viewsForSessions(this.db, {
      pollIds: reads.map((r) => r.pollId),
      tokenHashes: reads.map((r) => r.session?.tokenHash ?? null),
      sinces: reads.map((r) => r.session?.since ?? null),
    });
    const byOrder = new Map(rows.map(({ ord, ...view }) => [Number(ord), view]));
    return reads.map((_, i) => byOrder.get(i + 1));
  }

  /** `sessionView` as a step of a write transaction (SQLite, which holds the whole database). */
  *sessionViewSteps(
    pollId: number,
    session: SessionReader,
  ): WriteSteps<SessionPollView | undefined> {
    const { tokenHash, since } = session;
    const { rows } = yield viewForSession.bind(this.db, { tokenHash, since, id: pollId });
    return rows[0] as SessionPollView | undefined;
  }

  /**
   * The poll as `viewerId` is tied to it, read as a step of a write transaction that holds its
   * row until the end: shared with other such readers, or to itself when `exclusive`. (SQLite
   * holds the whole database either way.)
   */
  *heldViewSteps(
    pollId: number,
    viewerId: number,
    exclusive: boolean,
  ): WriteSteps<PollView | undefined> {
    const params = { viewer: viewerId, id: pollId };
    const { rows } = yield (exclusive ? viewForUpdate : viewForShare).bind(this.db, params);
    return rows[0] as PollView | undefined;
  }

  /** The poll's options, read as a step of a write transaction. */
  *optionSteps(pollId: number): WriteSteps<OptionRow[]> {
    return (yield optionsOfOne.bind(this.db, { pollId })).rows as OptionRow[];
  }

  options(pollIds: number[]): Promise<OptionRow[]> {
    if (pollIds.length === 0) return Promise.resolve([]);
    if (pollIds.length === 1) return optionsOfOne(this.db, { pollId: pollIds[0] });
    return optionsQuery(this.db, pollIds).execute();
  }

  async addOptions(pollId: number, options: NewOption[]): Promise<void> {
    if (options.length === 0) return;
    const createdAt = nowIso();
    await this.db
      .insertInto('poll_options')
      .values(options.map((o) => ({ ...o, poll_id: pollId, claimed: 0, created_at: createdAt })))
      .execute();
    await this.touch(pollId);
  }

  async updateOption(
    pollId: number,
    id: number,
    patch: Updateable<PollOptionsTable>,
  ): Promise<void> {
    if (Object.keys(patch).length === 0) return;
    await this.db
      .updateTable('poll_options')
      .set(patch)
      .where('id', '=', id)
      .where('poll_id', '=', pollId)
      .execute();
    await this.touch(pollId);
  }

  async removeOptions(pollId: number, ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db
      .deleteFrom('poll_options')
      .where('poll_id', '=', pollId)
      .where('id', 'in', ids)
      .execute();
    await this.touch(pollId);
  }

  /** Open polls of the viewer's groups, or of open groups for a visitor, not yet answered or ignored. */
  async homeIds(viewerId: number | null, page?: number): Promise<number[]> {
    const now = nowIso();
    const viewer = viewerId ?? 0;
    let query = this.db
      .selectFrom('polls')
      .innerJoin('groups', 'groups.id', 'polls.group_id')
      .select('polls.id')
      .where('polls.state', '=', 'published')
      .where('polls.expire_at', '>', now);
    query =
      viewerId === null
        ? query.where('groups.is_private', '=', 0).where('groups.password_hash', 'is', null)
        : query.where((eb) =>
            eb.exists(
              eb
                .selectFrom('memberships')
                .select('memberships.id')
                .whereRef('memberships.group_id', '=', 'polls.group_id')
                .where('memberships.user_id', '=', viewer),
            ),
          );
    const rows = await query
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('answers')
              .select('answers.id')
              .whereRef('answers.poll_id', '=', 'polls.id')
              .where('answers.user_id', '=', viewer),
          ),
        ),
      )
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('poll_ignores')
              .select('poll_ignores.poll_id')
              .whereRef('poll_ignores.poll_id', '=', 'polls.id')
              .where('poll_ignores.user_id', '=', viewer),
          ),
        ),
      )
      .orderBy('polls.published_at', 'desc')
      .orderBy('polls.id', 'desc')
      .limit(PAGE_SIZE)
      .offset(pageOffset(page))
      .execute();
    return rows.map((r) => r.id);
  }

  /** Polls `userId` answered, newest answer first; `namedOnly` leaves out anonymous answers. */
  async answeredIds(userId: number, namedOnly: boolean, page?: number): Promise<number[]> {
    let query = this.db
      .selectFrom('answers')
      .innerJoin('polls', 'polls.id', 'answers.poll_id')
      .select('polls.id')
      .where('answers.user_id', '=', userId)
      .where('polls.state', '=', 'published');
    if (namedOnly) query = query.where('answers.anonymous', '=', 0);
    const rows = await query
      .orderBy('answers.id', 'desc')
      .limit(PAGE_SIZE)
      .offset(pageOffset(page))
      .execute();
    return rows.map((r) => r.id);
  }

  async groupPollIds(groupId: number, closed: boolean, page?: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('polls')
      .select('id')
      .where('group_id', '=', groupId)
      .where('state', '=', 'published')
      .where('expire_at', closed ? '<=' : '>', nowIso())
      .orderBy('published_at', 'desc')
      .orderBy('id', 'desc')
      .limit(PAGE_SIZE)
      .offset(pageOffset(page))
      .execute();
    return rows.map((r) => r.id);
  }

  async closedCounts(groupIds: number[]): Promise<Map<number, number>> {
    if (groupIds.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('polls')
      .select(['group_id', (eb) => eb.fn.countAll<number | string>().as('n')])
      .where('group_id', 'in', groupIds)
      .where('state', '=', 'published')
      .where('expire_at', '<=', nowIso())
      .groupBy('group_id')
      .execute();
    return new Map(rows.map((r) => [Number(r.group_id), Number(r.n)]));
  }

  async draftIds(authorId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('polls')
      .select('id')
      .where('author_id', '=', authorId)
      .where('state', '=', 'draft')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => r.id);
  }

  async ignore(pollId: number, userId: number): Promise<void> {
    await this.db
      .insertInto('poll_ignores')
      .values({ poll_id: pollId, user_id: userId, created_at: nowIso() })
      .onConflict((oc) => oc.columns(['user_id', 'poll_id']).doNothing())
      .execute();
  }

  /** The newest poll of `authorId` titled `title`. */
  async idByTitle(authorId: number, title: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('polls')
      .select('id')
      .where('author_id', '=', authorId)
      .where('title', '=', title)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    return row?.id;
  }
}

/** A poll's counters, its shards summed, as JSON text with the poll's own row ('{}' if none). */
function countersJson(db: Kysely<Database>) {
  const object =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql`json_object_agg(counter_key, total)::text`
      : sql`json_group_object(counter_key, total)`;
  return sql<string>`coalesce((select ${object} from (select counter_key, sum(count) as total
    from poll_counter_shards where poll_counter_shards.poll_id = polls.id group by counter_key) t), '{}')`;
}

export function viewsQuery(
  db: Kysely<Database>,
  reader: Reader,
  ids: (number | Expression<number>)[],
) {
  const session = typeof reader === 'number' ? null : reader;
  const viewer = session ? sql.ref<number>('session.user_id') : (reader as number);
  return (
    db
      .selectFrom('polls')
      .innerJoin('users', 'users.id', 'polls.author_id')
      .leftJoin('groups', 'groups.id', 'polls.group_id')
      // Before the joins that name the viewer: they use the session's user.
      .$if(session !== null, (query) =>
        query
          .leftJoin(openSession(db, session as Exclude<Reader, number>).as('session'), (join) =>
            join.onTrue(),
          )
          .select([
            sql.ref<number | null>('session.user_id').as('session_user_id'),
            sql.ref<string | null>('session.last_used_at').as('session_last_used_at'),
          ]),
      )
      .leftJoin('memberships as mine', (join) =>
        join.onRef('mine.group_id', '=', 'polls.group_id').on('mine.user_id', '=', viewer),
      )
      .leftJoin('answers as my_answer', (join) =>
        join.onRef('my_answer.poll_id', '=', 'polls.id').on('my_answer.user_id', '=', viewer),
      )
      .selectAll('polls')
      .select((eb) => [
        'groups.name as group_name',
        'groups.remote_image_url as group_image_url',
        'groups.is_private as group_is_private',
        'groups.password_hash as group_password_hash',
        'users.name as author_name',
        'users.photo_url as author_photo_url',
        eb
          .selectFrom('memberships')
          .select((c) => c.fn.countAll<number | string>().as('n'))
          .whereRef('memberships.group_id', '=', 'polls.group_id')
          .as('group_members_count'),
        'mine.id as viewer_membership_id',
        'my_answer.id as viewer_answer_id',
        'my_answer.value as viewer_answer_value',
        'my_answer.option_id as viewer_answer_option_id',
        countersJson(db).as('counters_json'),
      ])
      .where('polls.id', 'in', ids)
  );
}

const optionsQuery = (db: Kysely<Database>, pollIds: number[]) =>
  db
    .selectFrom('poll_options')
    .selectAll()
    .where('poll_id', 'in', pollIds)
    .orderBy('list_order')
    .orderBy('id');

// A poll screen reads one poll at a time: those reads skip building the query.
const singleView = preparedQuery(
  (db: Kysely<Database>, p: { viewer: number; id: number }) => viewsQuery(db, p.viewer, [p.id]),
  { viewer: -900_001, id: -900_002 },
);
/**
 * The view for the poll and session of the row `input` (columns `poll_id`, `token_hash`,
 * `since`) of a statement that reads for many, to join laterally.
 */
export const viewOfInput = (db: Kysely<Database>) =>
  viewsQuery(db, { tokenHash: sql.ref('input.token_hash'), since: sql.ref('input.since') }, [
    sql.ref<number>('input.poll_id'),
  ]);

const viewForSession = preparedQuery(
  (db: Kysely<Database>, p: SessionOf<string | null> & { id: number }) => viewsQuery(db, p, [p.id]),
  { tokenHash: '\u0000token-hash', since: '\u0000since', id: -900_010 },
);
const viewsForSessions = preparedQuery(
  (
    db: Kysely<Database>,
    p: { pollIds: number[]; tokenHashes: (string | null)[]; sinces: (string | null)[] },
  ) => {
    const statement = sql<SessionPollView & { ord: string }>`
      select input.ord, seen.*
      from unnest(${p.pollIds}::integer[], ${p.tokenHashes}::text[], ${p.sinces}::text[])
        with ordinality as input(poll_id, token_hash, since, ord)
      cross join lateral (${viewOfInput(db)}) as seen`;
    return { compile: () => statement.compile(db) };
  },
  { pollIds: '\u0000poll-ids', tokenHashes: '\u0000token-hashes', sinces: '\u0000sinces' },
);
const postgres = (db: Kysely<Database>) => db.getExecutor().adapter instanceof PostgresAdapter;
const viewForShare = preparedQuery(
  (db: Kysely<Database>, p: { viewer: number; id: number }) => {
    const query = viewsQuery(db, p.viewer, [p.id]);
    return postgres(db) ? query.forShare('polls') : query;
  },
  { viewer: -900_006, id: -900_007 },
);
const viewForUpdate = preparedQuery(
  (db: Kysely<Database>, p: { viewer: number; id: number }) => {
    const query = viewsQuery(db, p.viewer, [p.id]);
    return postgres(db) ? query.forUpdate('polls') : query;
  },
  { viewer: -900_008, id: -900_009 },
);
const optionsOfOne = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number }) => optionsQuery(db, [p.pollId]),
  { pollId: -900_003 },
);
const touchPoll = preparedQuery(
  (db: Kysely<Database>, p: { pollId: number }) =>
    db
      .updateTable('polls')
      .set({ version: sql`version + 1` })
      .where('id', '=', p.pollId),
  { pollId: -900_005 },
);
