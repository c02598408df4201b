import type { Generated, Kysely, Transaction } from 'kysely';

// Flags are stored as 0/1 integers and dates as ISO 8601 text, so that the same rows and
// queries work on SQLite and PostgreSQL alike.
type Flag = number;

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string | null;
  password_hash: string | null;
  photo_url: string | null;
  age: string | null;
  gender: string | null;
  country: string | null;
  web_user: Flag;
  created_at: string;
}

/** A user's Facebook account, by the id Facebook gives it for this app. */
export interface FacebookAccountsTable {
  facebook_id: string;
  user_id: number;
  created_at: string;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  /** Sessions lapse after a stretch without use; refreshed now and then, not on every request. */
  last_used_at: string;
}

/** A link that sets a new password: single-use, until `expires_at`. */
export interface PasswordResetsTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

/** Counted attempts of one limited key (an address, an account, or both). */
export interface FailureCountsTable {
  limit_key: string;
  failures: number;
  /** Milliseconds since the epoch; the count lapses a window after its last failure. */
  last_at: number;
  /** The growing pause between checks of a key past its free failures. */
  delay_ms: number;
  next_at: number;
}

export interface GroupCategoriesTable {
  id: Generated<number>;
  name: string;
  color: string;
  position: number;
  anyone_can_post: Flag;
  is_password_protected: Flag;
  is_private: Flag;
  /** JSON list of { image_uid, remote_image_url }. */
  stock_images: string;
}

export interface PollCategoriesTable {
  id: Generated<number>;
  name: string;
  color: string;
  image_url: string;
  position: number;
  /** JSON list of poll templates. */
  templates: string;
}

export interface GroupsTable {
  id: Generated<number>;
  name: string;
  description: string;
  category_id: number;
  creator_id: number;
  is_private: Flag;
  anyone_can_post: Flag;
  password_hash: string | null;
  image_uid: string | null;
  remote_image_uid: string | null;
  remote_image_url: string | null;
  image_attribution: string | null;
  country: string | null;
  explanation: string | null;
  created_at: string;
}

export interface MembershipsTable {
  id: Generated<number>;
  group_id: number;
  user_id: number;
  is_leader: Flag;
  created_at: string;
}

export type PollState = 'draft' | 'published' | 'removed';

export interface PollsTable {
  id: Generated<number>;
  author_id: number;
  group_id: number | null;
  kind: string;
  subtype: string | null;
  title: string;
  color: string;
  image_url: string | null;
  image_uid: string | null;
  remote_image_uid: string | null;
  image_attribution: string | null;
  state: PollState;
  expiration_days: number;
  published_at: string | null;
  expire_at: string | null;
  /** One higher after every edit of the poll or its options (answers and counters excluded). */
  version: Generated<number>;
  created_at: string;
}

export interface PollOptionsTable {
  id: Generated<number>;
  poll_id: number;
  value: string;
  color: string | null;
  image_url: string | null;
  image_uid: string | null;
  list_order: number;
  correct: Flag;
  quantity: number;
  /** List items: how many have been offered so far; never above `quantity`. */
  claimed: number;
  author_id: number | null;
  created_at: string;
}

/** Result counts, kept up to date by every saved answer; the counter '' counts the answers. */
export interface PollCounterShardsTable {
  poll_id: number;
  counter_key: string;
  /** A counter is the sum of its shards, so that concurrent answers can count in different rows. */
  shard: number;
  count: number;
}

export interface AnswersTable {
  id: Generated<number>;
  poll_id: number;
  user_id: number;
  value: number | null;
  option_id: number | null;
  anonymous: Flag;
  created_at: string;
}

export interface ListSelectionsTable {
  id: Generated<number>;
  answer_id: number;
  option_id: number;
  quantity: number;
}

export interface CommentsTable {
  id: Generated<number>;
  poll_id: number;
  user_id: number;
  body: string;
  created_at: string;
}

export interface PollIgnoresTable {
  poll_id: number;
  user_id: number;
  created_at: string;
}

export interface DevicesTable {
  id: Generated<number>;
  user_id: number;
  platform: string;
  token: string;
  created_at: string;
}

export interface PollRemindersTable {
  poll_id: number;
  sent_at: string;
}

export interface Database {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  password_resets: PasswordResetsTable;
  facebook_accounts: FacebookAccountsTable;
  group_categories: GroupCategoriesTable;
  poll_categories: PollCategoriesTable;
  groups: GroupsTable;
  memberships: MembershipsTable;
  polls: PollsTable;
  poll_options: PollOptionsTable;
  poll_counter_shards: PollCounterShardsTable;
  answers: AnswersTable;
  list_selections: ListSelectionsTable;
  comments: CommentsTable;
  poll_ignores: PollIgnoresTable;
  devices: DevicesTable;
  poll_reminders: PollRemindersTable;
  failure_counts: FailureCountsTable;
}

/** The query builder, outside or inside a transaction. */
export type Db = Kysely<Database> | Transaction<Database>;
