// The poll and group records as the server sends them and the app reads them. Types only:
// both sides import this module with `import type`, so nothing of it reaches a bundle.
// A field marked `?` is left out of the JSON when it has no value; `null` is sent as null.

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

/** The author of a poll, as anyone may see them. */
export interface AuthorRecord {
  id: number;
  name: string;
  photo_url?: string;
}

/** One option of a poll: a choice, a photo, a list item. */
export interface OptionRecord {
  id: number;
  /** Left out of a reveal poll until its results may be seen. */
  value?: string;
  color?: string;
  image_url?: string;
  list_order: number;
  /** Only on a quiz, once its results may be seen. */
  correct?: boolean;
  /** List polls only. */
  quantity?: number;
  available_quantity?: number;
}

export interface ClaimRecord {
  question_id: number;
  quantity: number;
}

/** The viewer's own answer to a poll. */
export interface MyAnswerRecord {
  value?: number;
  question_id?: number;
  list_selections?: ClaimRecord[];
}

export interface PollRecord {
  id: number;
  kind: PollKind;
  subtype?: string;
  state: string;
  title: string;
  color: string;
  image_url?: string;
  image_uid?: string;
  remote_image_uid?: string;
  image_attribution?: string;
  /** Drafts have none. */
  facebook_sharing_url?: string;
  author: AuthorRecord;
  group_id?: number;
  group_name?: string;
  group_image_url?: string;
  group_members_count?: number;
  answers_count: number;
  expire_at?: string;
  published_at?: string;
  expiration_days: number;
  /** Result key to count; only for a viewer who may see results. */
  counters?: Record<string, number>;
  my_answer?: MyAnswerRecord;
  /** List polls only: every item is fully claimed. */
  fulfilled?: boolean;
  removed: boolean;
  questions_attributes: OptionRecord[];
}

export interface StockImageRecord {
  image_uid: string;
  remote_image_url?: string;
}

export interface GroupCategoryRecord {
  id: number;
  name: string;
  color: string;
  image_urls: StockImageRecord[];
  anyone_can_post: boolean;
  is_password_protected: boolean;
  is_private: boolean;
}

export interface GroupRecord {
  id: number;
  name: string;
  description: string;
  category?: GroupCategoryRecord;
  category_id: number;
  creator_id: number;
  is_leader: boolean;
  /** Null for a group the viewer has not joined. */
  membership_id: number | null;
  can_publish: boolean;
  is_private: boolean;
  is_password_protected: boolean;
  anyone_can_post: boolean;
  member_count: number;
  /** The group screen's record only: faces and running polls. */
  leaders_images?: string[];
  members_images?: string[];
  current_polls?: PollRecord[];
  historical_polls_count: number;
  remote_image_url?: string;
  image_url?: string;
  image_uid?: string;
  remote_image_uid?: string;
  image_attribution?: string;
  facebook_sharing_url: string;
  country?: string;
  explanation?: string;
}
