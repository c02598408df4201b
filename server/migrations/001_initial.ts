/*
 * Creates the first schema of the database and can drop it again. `up` creates each table after
 * the ones its foreign keys point at, and `down` drops them in the opposite order. `withId` holds
 * the one choice that depends on the database; the other columns are plain integers and text, with
 * flags such as `is_private` as integers and times such as `created_at` as text.
 */
import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

/**
 * Adds the generated primary key and returns the builder, so the caller chains its own columns
 * after it. PostgreSQL numbers rows through `serial`, while SQLite fills in a key by itself only
 * when the column type is exactly `integer`.
 */
function withId(db: AnyDb, table: CreateTableBuilder<string, never>) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * The statements run one after another because a foreign key needs its target table first. None of
 * them tolerates an existing table, so a second run on the same schema fails at `users`.
 */
export async function up(db: AnyDb): Promise<void> {
  // `email` is unique but may be null, and nulls do not clash in PostgreSQL or SQLite, so many
  // users can have no email.
  await withId(db, db.schema.createTable('users'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('password_hash', 'text')
    .addColumn('photo_url', 'text')
    .addColumn('age', 'text')
    .addColumn('gender', 'text')
    .addColumn('country', 'text')
    .addColumn('web_user', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting a user deletes their tokens. The unique constraint on `token_hash` also gives the
  // index for finding a row by its hash.
  await withId(db, db.schema.createTable('auth_tokens'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // No column here has a default, so an insert must supply every one except the id.
  await withId(db, db.schema.createTable('group_categories'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('anyone_can_post', 'integer', (c) => c.notNull())
    .addColumn('is_password_protected', 'integer', (c) => c.notNull())
    .addColumn('is_private', 'integer', (c) => c.notNull())
    .addColumn('stock_images', 'text', (c) => c.notNull())
    .execute();

  await withId(db, db.schema.createTable('poll_categories'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('image_url', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('templates', 'text', (c) => c.notNull())
    .execute();

  // The category and creator references have no delete action: while foreign keys are enforced, a
  // category or user that a group still refers to cannot be deleted.
  await withId(db, db.schema.createTable('groups'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('group_categories.id'))
    .addColumn('creator_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('is_private', 'integer', (c) => c.notNull())
    .addColumn('anyone_can_post', 'integer', (c) => c.notNull())
    .addColumn('password_hash', 'text')
    .addColumn('image_uid', 'text')
    .addColumn('remote_image_uid', 'text')
    .addColumn('remote_image_url', 'text')
    .addColumn('image_attribution', 'text')
    .addColumn('country', 'text')
    .addColumn('explanation', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // A user can be in a group only once. The index behind that constraint starts with `group_id`,
  // so it serves lookups by group.
  await withId(db, db.schema.createTable('memberships'))
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('groups.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('is_leader', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('memberships_group_user', ['group_id', 'user_id'])
    .execute();
  // Lookups by user alone need this index, since `user_id` comes second in the unique constraint.
  await db.schema.createIndex('memberships_user').on('memberships').column('user_id').execute();

  // `group_id` may be null, so a poll can stand outside any group; otherwise it goes when its
  // group does. The author reference does not cascade, so a user with polls cannot be deleted
  // while foreign keys are enforced. `answers_count` is a stored number that no constraint ties to
  // the `answers` rows, so code that changes those must update it too.
  await withId(db, db.schema.createTable('polls'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('group_id', 'integer', (c) => c.references('groups.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('subtype', 'text')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('image_url', 'text')
    .addColumn('image_uid', 'text')
    .addColumn('remote_image_uid', 'text')
    .addColumn('image_attribution', 'text')
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('expiration_days', 'integer', (c) => c.notNull())
    .addColumn('published_at', 'text')
    .addColumn('expire_at', 'text')
    .addColumn('answers_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Column order matters: fixed values for `group_id` and `state` narrow the index first, and then
  // a range of `expire_at` can be read in order.
  await db.schema
    .createIndex('polls_group_state')
    .on('polls')
    .columns(['group_id', 'state', 'expire_at'])
    .execute();
  await db.schema.createIndex('polls_author').on('polls').columns(['author_id', 'state']).execute();

  // The check refuses a write that would leave `claimed` above `quantity`: with a quantity of 3, a
  // claim count of 3 passes and 4 fails, and so does lowering the quantity to 2 while 3 are
  // claimed. The defaults pass, as 0 <= 0.
  await withId(db, db.schema.createTable('poll_options'))
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('color', 'text')
    .addColumn('image_url', 'text')
    .addColumn('image_uid', 'text')
    .addColumn('list_order', 'integer', (c) => c.notNull())
    .addColumn('correct', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('quantity', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('claimed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('author_id', 'integer', (c) => c.references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('poll_options_claim_within_quantity', sql`claimed <= quantity`)
    .execute();
  await db.schema.createIndex('poll_options_poll').on('poll_options').column('poll_id').execute();

  // The poll and key together identify a row, so each counter exists once per poll and no separate
  // id is needed.
  await db.schema
    .createTable('poll_counters')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('counter_key', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('poll_counters_pk', ['poll_id', 'counter_key'])
    .execute();

  // One answer per user and poll, so answering again has to update or replace the row. `value` and
  // `option_id` may both be null, and the table does not demand either. Deleting an option also
  // deletes the answers that point at it.
  await withId(db, db.schema.createTable('answers'))
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('value', 'integer')
    .addColumn('option_id', 'integer', (c) => c.references('poll_options.id').onDelete('cascade'))
    .addColumn('anonymous', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('answers_one_per_user', ['poll_id', 'user_id'])
    .execute();
  await db.schema.createIndex('answers_user').on('answers').column('user_id').execute();

  // Rows go with their answer or with their option, so deleting a poll reaches them through both.
  // An option appears once per answer, with the amount in `quantity`.
  await withId(db, db.schema.createTable('list_selections'))
    .addColumn('answer_id', 'integer', (c) =>
      c.notNull().references('answers.id').onDelete('cascade'),
    )
    .addColumn('option_id', 'integer', (c) =>
      c.notNull().references('poll_options.id').onDelete('cascade'),
    )
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addUniqueConstraint('list_selections_one_per_item', ['answer_id', 'option_id'])
    .execute();
  // The unique constraint starts with `answer_id`, so finding the selections of one option needs
  // its own index.
  await db.schema
    .createIndex('list_selections_option')
    .on('list_selections')
    .column('option_id')
    .execute();

  // There is no unique constraint, so a user can comment on a poll many times.
  await withId(db, db.schema.createTable('comments'))
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('comments_poll').on('comments').column('poll_id').execute();

  // The key starts with `user_id`, so its index serves finding all the polls a user ignores.
  await db.schema
    .createTable('poll_ignores')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('poll_ignores_pk', ['user_id', 'poll_id'])
    .execute();

  // The token is unique per user only: the same token may be stored for two users, but not twice
  // for one.
  await withId(db, db.schema.createTable('devices'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('devices_user_token', ['user_id', 'token'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  // Tables that refer to others come first, because PostgreSQL refuses to drop a table that a
  // foreign key still points at.
  for (const table of [
    'devices',
    'poll_ignores',
    'comments',
    'list_selections',
    'answers',
    'poll_counters',
    'poll_options',
    'polls',
    'memberships',
    'groups',
    'poll_categories',
    'group_categories',
    'auth_tokens',
    'users',
  ]) {
    // Dropping a table takes its indexes along. A missing table throws and leaves the rest of the
    // list undropped.
    await db.schema.dropTable(table).execute();
  }
}
