// The server's JSON records as the app reads and writes them. Records from the server are
// checked where they arrive (src/api/parse/): a field that is present has its type here, but
// any field may be missing, so screens still allow for that.

export type PollKind =
  | 'freestyle'
  | 'vote'
  | 'confirmation'
  | 'choices'
  | 'choices_with_answer'
  | 'photos'
  | 'reveal'
  | 'rating'
  | 'list';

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

export interface AnswerOption {
  id?: number;
  value?: string;
  color?: string;
  image_url?: string;
  list_order?: number;
  correct?: boolean;
  quantity?: number;
  available_quantity?: number;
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

export interface MyAnswer {
  value?: number;
  question_id?: number;
  list_selections?: { question_id: number; quantity: number }[];
}

export interface Poll {
  id?: number;
  kind?: PollKind;
  subtype?: string;
  state?: string;
  title?: string;
  color?: string;
  image_url?: string;
  /** A newly chosen picture, sent on save; the server answers with it as `image_url`. */
  remote_image_url?: string;
  remote_image_uid?: string;
  image_uid?: string;
  image_attribution?: string;
  facebook_sharing_url?: string;
  author?: User;
  group_id?: number;
  group_name?: string;
  group_image_url?: string;
  group_members_count?: number;
  answers_count?: number;
  expire_at?: string;
  published_at?: string;
  expiration_days?: number;
  counters?: Record<string, number>;
  my_answer?: MyAnswer;
  fulfilled?: boolean;
  removed?: boolean;
  ignored?: boolean;
  questions_attributes?: AnswerOption[];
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

export interface StockImage {
  image_uid?: string;
  remote_image_url?: string;
}

export interface GroupCategory {
  id?: number;
  name?: string;
  color?: string;
  image_urls?: StockImage[];
  anyone_can_post?: boolean;
  is_password_protected?: boolean;
  is_private?: boolean;
}

export interface Group {
  id?: number;
  name?: string;
  description?: string;
  category?: GroupCategory;
  creator_id?: number;
  is_leader?: boolean;
  membership_id?: number | string | null;
  can_publish?: boolean;
  is_private?: boolean;
  is_password_protected?: boolean;
  password?: string | null;
  anyone_can_post?: boolean;
  member_count?: number;
  leaders_images?: string[];
  members_images?: string[];
  current_polls?: Poll[];
  historical_polls_count?: number;
  remote_image_url?: string;
  image_uid?: string;
  remote_image_uid?: string;
  image_attribution?: string;
  facebook_sharing_url?: string;
  country?: string;
  explanation?: string;
  category_id?: number;
  /** Summary built from a poll's group fields, before the full record arrives. */
  is_brief?: boolean;
  image_url?: string;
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
