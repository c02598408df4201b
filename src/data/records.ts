// The server's JSON records as the app reads and writes them. Records from the server are
// checked where they arrive (src/api/parse/): a field that is present has its type here, but
// any field may be missing, so screens still allow for that. Poll and group records take their
// fields from the wire types the server builds them by.

import type {
  GroupCategoryRecord,
  GroupRecord,
  MyAnswerRecord,
  OptionRecord,
  PollRecord,
  StockImageRecord,
} from '../../shared/wire';

export type { PollKind } from '../../shared/wire';

export interface User {
  id?: number;
  name?: string;
  email?: string;
  photo_url?: string;
  created_at?: string;
  age?: string | number;
  gender?: 'male' | 'female' | string;
  country?: string;
  current_password?: string;
  password?: string;
  password_confirmation?: string;
  web_user?: boolean;
  /** Sent by the server: whether it can search images for the picture sources. */
  can_search_images?: boolean;
  image_uid?: string; // storage key of a newly uploaded profile picture
  /** Only in sign-in and sign-up replies; UserTokenStore takes it out of the record. */
  auth_token?: string;
}

export interface AnswerOption extends Partial<OptionRecord> {
  _destroy?: boolean;
  remote_image_url?: string;
  remote_image_uid?: string;
  image_uid?: string;
}

export interface ListSelection {
  question_id: number;
  quantity: number;
  error?: string | null;
  errors?: { question?: string[] };
}

export type MyAnswer = Partial<MyAnswerRecord>;

export interface Poll extends Partial<
  Omit<PollRecord, 'author' | 'my_answer' | 'questions_attributes'>
> {
  author?: User;
  my_answer?: MyAnswer;
  questions_attributes?: AnswerOption[];
  /** A newly chosen picture, sent on save; the server answers with it as `image_url`. */
  remote_image_url?: string;
  ignored?: boolean;
}

export interface Answer {
  poll_id: number;
  value?: number;
  question_id?: number;
  anonymous?: boolean;
  list_selections_attributes?: ListSelection[];
  id?: number;
}

/** The new option a member adds to a free-style poll. */
export interface PendingAnswerOption {
  poll_id: number;
  value?: string;
  remote_image_url?: string;
  remote_image_uid?: string;
  image_uid?: string;
}

export interface Comment {
  id?: number;
  name?: string;
  photo_url?: string;
  body?: string;
}

export type StockImage = Partial<StockImageRecord>;

export interface GroupCategory extends Partial<Omit<GroupCategoryRecord, 'image_urls'>> {
  image_urls?: StockImage[];
}

export interface Group extends Partial<
  Omit<GroupRecord, 'category' | 'membership_id' | 'current_polls'>
> {
  category?: GroupCategory;
  /** The parser takes it as text too. */
  membership_id?: number | string | null;
  current_polls?: Poll[];
  /** Sent on save; never returned. */
  password?: string | null;
  /** Summary built from a poll's group fields, before the full record arrives. */
  is_brief?: boolean;
  members_count?: number;
  unauthorized?: boolean;
  reason?: string;
}

export interface Leader {
  id?: number;
  name?: string;
  photo_url?: string;
}

export interface Participant {
  id?: number;
  user?: User;
  anonymous?: boolean;
  list_selections?: { question_id: number; quantity: number }[];
}

/** The members of a poll's group who have not answered it, as its organisers see them. */
export interface NotAnswered {
  count?: number;
  /** Absent when the poll holds an anonymous answer: the names would tell who answered. */
  people?: User[];
  last_reminder_at?: string;
  next_reminder_at?: string;
  can_remind?: boolean;
  /** Why no reminder can go out now. */
  cannot_remind?: string;
}

/** How a reminder went: how many people it reached, or why it was refused. */
export interface ReminderOutcome {
  count?: number;
  reminded?: number;
  sent?: number;
  next_reminder_at?: string;
}

/** A file of a poll's exported results: its name and its text (CSV). */
export interface ExportedFile {
  name: string;
  content: string;
}

/** Field name to its list of messages, as the server answers a refused save. */
export type ValidationErrors = Record<string, string[]>;
