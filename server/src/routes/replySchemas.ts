// What the routes answer with 200, for Fastify's serialiser. The serialiser sends only the fields
// a schema lists and turns values to the listed type (null text becomes "", null objects `{}`),
// so each schema is checked against the type of what its route returns: `describing<T>()`
// refuses to compile while a field of T is unlisted, or listed with a type T's values do not
// have. Numbers are listed as `number`, never `integer`, which would cut fractions.

import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type {
  GroupCategoryRecord,
  GroupRecord,
  OptionRecord,
  PollRecord,
} from '../../../shared/wire';
import type { resultsExport } from '../export/resultsExport';
import type { pollCategoryRecord } from '../presenters/categoryRecords';
import type { ownUser, profileOf, PublicUser } from '../presenters/userRecord';
import type { saveAnswer } from '../services/answerSaving';
import type { commentList } from '../services/comments';
import type { changeLeader } from '../services/groupEditing';
import type { groupMembers, joinGroup } from '../services/groupMembership';
import type { participants } from '../services/participants';
import type { notAnswered, sendReminder } from '../services/reminders';
import type { signIn } from '../services/userAccounts';
import type { SignedUpload } from '../storage/UploadPolicySigner';

type Properties = Record<string, JSONSchema>;

/** The dotted paths of fields of `T` that `S` (a type made from a schema) has no place for. */
type Unlisted<T, S, Path extends string = ''> = unknown extends S
  ? never // a place for any JSON
  : T extends readonly (infer E)[]
    ? S extends readonly (infer F)[]
      ? Unlisted<E, F, `${Path}[]`>
      : Path
    : T extends object
      ? {
          [K in keyof T & string]-?: K extends keyof S
            ? Unlisted<NonNullable<T[K]>, Present<S[K]>, `${Path}.${K}`>
            : `${Path}.${K}`;
        }[keyof T & string]
      : never;

/** `S` without null or undefined, unless it stands for any JSON. */
type Present<S> = unknown extends S ? unknown : NonNullable<S>;

type Describes<T, S extends JSONSchema> = [Unlisted<T, FromSchema<S>>] extends [never]
  ? [T] extends [FromSchema<S>]
    ? unknown
    : { 'values the schema would change': T }
  : { 'fields the schema would drop': Unlisted<T, FromSchema<S>> };

/** `schema`, once it lists every field of `T` with a type that keeps its values. */
const describing =
  <T>() =>
  <const S extends JSONSchema>(schema: S & Describes<T, S>): S =>
    schema;

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;
const orNull = <const T extends string>(type: T) => ({ type: [type, 'null'] }) as const;
/** Any JSON, sent as it is. */
const anything = {} as const;

/** A record of these fields; the serialiser drops any other. */
const record = <const P extends Properties>(properties: P) =>
  ({ type: 'object', properties, additionalProperties: false }) as const;
const list = <const S extends JSONSchema>(items: S) => ({ type: 'array', items }) as const;

const claim = record({ question_id: number, quantity: number });

const option = describing<OptionRecord>()(
  record({
    id: number,
    value: text,
    color: text,
    image_url: text,
    list_order: number,
    correct: flag,
    quantity: number,
    available_quantity: number,
  }),
);

const publicUser = describing<PublicUser>()(record({ id: number, name: text, photo_url: text }));

export const pollReply = describing<PollRecord>()(
  record({
    id: number,
    kind: text,
    subtype: text,
    state: text,
    title: text,
    color: text,
    image_url: text,
    image_uid: text,
    remote_image_uid: text,
    image_attribution: text,
    facebook_sharing_url: text,
    author: publicUser,
    group_id: number,
    group_name: text,
    group_image_url: text,
    group_members_count: number,
    answers_count: number,
    expire_at: text,
    published_at: text,
    expiration_days: number,
    counters: { type: 'object', additionalProperties: number },
    my_answer: record({ value: number, question_id: number, list_selections: list(claim) }),
    fulfilled: flag,
    removed: flag,
    questions_attributes: list(option),
  }),
);
export const pollsReply = list(pollReply);

export const pollCategoriesReply = describing<ReturnType<typeof pollCategoryRecord>[]>()(
  list(record({ id: number, name: text, color: text, image_url: text, templates: anything })),
);

const groupCategory = describing<GroupCategoryRecord>()(
  record({
    id: number,
    name: text,
    color: text,
    image_urls: list(record({ image_uid: text, remote_image_url: text })),
    anyone_can_post: flag,
    is_password_protected: flag,
    is_private: flag,
  }),
);
export const groupCategoriesReply = list(groupCategory);

export const groupReply = describing<GroupRecord>()(
  record({
    id: number,
    name: text,
    description: text,
    category: groupCategory,
    category_id: number,
    creator_id: number,
    is_leader: flag,
    membership_id: orNull('number'),
    can_publish: flag,
    is_private: flag,
    is_password_protected: flag,
    anyone_can_post: flag,
    member_count: number,
    leaders_images: list(text),
    members_images: list(text),
    current_polls: pollsReply,
    historical_polls_count: number,
    remote_image_url: text,
    image_url: text,
    image_uid: text,
    remote_image_uid: text,
    image_attribution: text,
    facebook_sharing_url: text,
    country: text,
    explanation: text,
  }),
);
export const groupsReply = list(groupReply);

const ownUserFields = {
  id: number,
  name: text,
  photo_url: text,
  email: text,
  created_at: text,
  age: { type: ['string', 'number'] },
  gender: text,
  country: text,
  web_user: flag,
  can_search_images: flag,
} as const;

export const ownUserReply = describing<ReturnType<typeof ownUser>>()(record(ownUserFields));
/** The signed-in user with the token that signs the next requests. */
export const signedInReply = describing<Awaited<ReturnType<typeof signIn>>>()(
  record({ ...ownUserFields, auth_token: text }),
);
export const profileReply = describing<ReturnType<typeof profileOf>>()(
  record({ id: number, name: text, photo_url: text, created_at: text }),
);
export const peopleReply = describing<Awaited<ReturnType<typeof groupMembers>>>()(list(publicUser));

/** A reply that says nothing more than that it went well. */
export const doneReply = record({});

export const deviceReply = record({ id: number, platform: text, token: text });

export const answerReply = describing<Awaited<ReturnType<typeof saveAnswer>>>()(
  record({
    answer: record({
      id: number,
      poll_id: number,
      value: number,
      question_id: number,
      anonymous: flag,
      list_selections_attributes: list(
        record({
          question_id: number,
          quantity: number,
          errors: record({ question: list(text) }),
        }),
      ),
    }),
    poll: pollReply,
  }),
);

export const participantsReply = describing<Awaited<ReturnType<typeof participants>>>()(
  list(
    record({
      id: number,
      anonymous: flag,
      user: record({ id: number, name: text, photo_url: text }),
      list_selections: list(claim),
    }),
  ),
);

export const commentsReply = describing<Awaited<ReturnType<typeof commentList>>>()(
  list(record({ id: number, name: text, photo_url: text, body: text })),
);

export const leaderReply = describing<Awaited<ReturnType<typeof changeLeader>>>()(
  record({ group_id: number, user_id: number, is_leader: flag }),
);

export const membershipReply = describing<Awaited<ReturnType<typeof joinGroup>>>()(
  record({ id: orNull('number'), group_id: number, group: groupReply }),
);

export const notAnsweredReply = describing<Awaited<ReturnType<typeof notAnswered>>>()(
  record({
    count: number,
    people: list(publicUser),
    last_reminder_at: text,
    next_reminder_at: text,
    can_remind: flag,
    cannot_remind: text,
  }),
);

export const reminderReply = describing<Awaited<ReturnType<typeof sendReminder>>>()(
  record({ count: number, reminded: number, sent: number, next_reminder_at: text }),
);

export const exportReply = describing<Awaited<ReturnType<typeof resultsExport>>>()(
  record({ files: list(record({ name: text, content: text })) }),
);

export const signedUploadReply = describing<SignedUpload>()(
  record({
    key: text,
    s3_key: text,
    acl: text,
    policy: text,
    signature: text,
    filename: text,
    content_type: text,
    target_url: text,
    expires_at: text,
    max_bytes: number,
    'x-amz-algorithm': text,
    'x-amz-credential': text,
    'x-amz-date': text,
    'x-amz-signature': text,
  }),
);

/** The image search's photos, as the search service describes them. */
export const photosReply = list(anything);

export const statusReply = record({ status: text });
/** A record sent whole, whatever its fields. */
export const wholeRecord = { type: 'object', additionalProperties: true } as const;
export const storedReply = record({ key: text, location: text });

/** The response part of a route's schema: `schema` for its 200 reply. */
export const ok = <const S extends JSONSchema>(schema: S) => ({ 200: schema }) as const;
