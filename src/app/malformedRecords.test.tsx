/*
 * Pairs each screen with a list of ways to damage its data, and runs every pair through
 * malformedFaults, expecting no faults back. The screens fall into two tables by how their record
 * reaches them: some are opened with an id or nothing at all, others receive the record inside the
 * action that opens them. Damage lists that several screens share are declared once, ahead of the
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { parseGroup } from '../api/parse/parseGroup';
import { parsePoll } from '../api/parse/parsePoll';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import {
  MARKUP,
  malformedFaults,
  replacing,
  replies,
  setting,
  type Breakage,
  type Screen,
} from '../testing/malformedReplies';

// Every other screen that shows server records, against replies that are well formed but
// for one field, one list entry, or the whole reply.

const firstEntry = (value: unknown): Breakage => [
  `the first entry ${JSON.stringify(value)}`,
  () => value,
];
/**
 * Two of these look alike but differ: replacing([null]) makes null the whole list, while
 * firstEntry(null) swaps just the first entry. They are spread into the cases of screens that
 * expect an array.
 */
const notAList = [replacing('text'), replacing({}), replacing([null]), firstEntry(null)];

const pollBreakages: Breakage[] = [
  setting('title', 42),
  setting('title', MARKUP),
  setting('questions_attributes', 'text'),
  setting('questions_attributes', [null]),
  setting('author', null),
  setting('group_name', MARKUP),
  ...notAList,
];

/**
 * Order matters: GroupsList takes the first four by slice, the two on name, the one on description
 * and the one on category as text. A new entry placed among them would push one out of that run. A
 * dotted path reaches into nested data, with numbers as list positions, as in
 * current_polls.0.title.
 */
const groupBreakages: Breakage[] = [
  setting('name', 42),
  setting('name', MARKUP),
  setting('description', MARKUP),
  setting('category', 'text'),
  setting('category.name', 42),
  setting('category.color', 'no colour'),
  setting('current_polls', 'text'),
  setting('current_polls', [null]),
  setting('current_polls.0.title', 42),
  setting('current_polls.0.questions_attributes', 'text'),
  setting('leaders_images', 'text'),
  setting('members_images', [null]),
  setting('member_count', 'many'),
  setting('membership_id', {}),
  setting('image_url', {}),
];

const personBreakages: Breakage[] = [
  setting('name', 42),
  setting('name', MARKUP),
  setting('photo_url', 42),
  setting('id', 'x'),
  ...notAList,
];

/**
 * Builds the opener for a screen that needs no more than an id: open('SHOW_PARTICIPANTS',
 * 'question_id') with id 3 dispatches { type: 'SHOW_PARTICIPANTS', question_id: 3 }. Without a
 * field name the spread of undefined adds nothing and the id is left out, as for SHOW_DRAFTS.
 */
const open =
  (type: string, field?: string, extra: Record<string, unknown> = {}) =>
  (dispatch: (action: Action) => void, id: number) =>
    dispatch({ type, ...(field && { [field]: id }), ...extra } as Action);

// Screens handed their record by another screen get it as the server interface passes it on.
const handedGroup =
  (type: string) => (dispatch: (action: Action) => void, _id: number, reply: unknown) =>
    dispatch({ type, group: parseGroup(reply) ?? {} } as Action);

/**
 * Here the damaged reply is parsed first and travels in the action, so a case tests parser and
 * screen together. Where the parser yields null or undefined, the screen gets an empty record
 * instead and still has to draw.
 */
const handedRecordCases: [Screen, Breakage[]][] = [
  [
    {
      name: 'GroupSettings',
      shows: 'Group Settings',
      reply: 'group',
      open: handedGroup('SHOW_GROUP_SETTINGS'),
    },
    groupBreakages,
  ],
  [
    {
      name: 'GroupInvite',
      shows: 'group_id=1',
      reply: 'group',
      open: handedGroup('SHOW_GROUP_INVITE'),
    },
    groupBreakages,
  ],
  [
    {
      name: 'GroupShare',
      shows: 'group_id=1',
      reply: 'group',
      open: handedGroup('SHOW_GROUP_SHARE'),
    },
    groupBreakages,
  ],
  [
    {
      name: 'GroupCreate (edit)',
      shows: 'Crew',
      reply: 'group',
      open: handedGroup('SHOW_GROUP_EDIT'),
    },
    groupBreakages,
  ],
  [
    {
      name: 'QuestionComposer (edit)',
      shows: 'Pizza',
      reply: 'poll',
      open: (dispatch, _id, reply) =>
        dispatch({ type: 'SHOW_QUESTION_EDIT', question: parsePoll(reply) ?? {} }),
    },
    [
      setting('title', 42),
      setting('kind', 42),
      setting('color', {}),
      setting('questions_attributes', 'text'),
      setting('questions_attributes', [null]),
      setting('questions_attributes.0.value', MARKUP),
      setting('questions_attributes.0.color', 'no colour'),
      setting('questions_attributes.0.image_url', {}),
    ],
  ],
];

/**
 * The openers here ignore the reply argument and pass on no more than an id. Comments are reached
 * through the poll screen, so that case adds server replies for the poll besides the comments
 * reply it damages.
 */
const cases: [Screen, Breakage[]][] = [
  [
    {
      name: 'Comments',
      shows: 'Yes!',
      server: replies('choices', true),
      reply: 'comments',
      open: open('SHOW_POLL_BY_ID', 'id'),
    },
    [
      setting('name', MARKUP),
      setting('body', 42),
      setting('body', null),
      setting('body', MARKUP),
      setting('photo_url', 'javascript:alert(1)'),
      ...notAList,
    ],
  ],
  [
    {
      name: 'ParticipantsPopup',
      shows: 'Cy',
      reply: 'participants',
      open: open('SHOW_PARTICIPANTS', 'question_id'),
    },
    [
      setting('user', null),
      setting('user', 'text'),
      setting('user.name', MARKUP),
      setting('user.name', 42),
      setting('anonymous', 'x'),
      setting('list_selections', 'x'),
      ...notAList,
    ],
  ],
  [
    { name: 'GroupPopup', shows: 'Crew', reply: 'group', open: open('SHOW_GROUP_BY_ID', 'id') },
    [...groupBreakages, replacing([]), replacing('text'), replacing(null)],
  ],
  [
    {
      name: 'GroupMembers',
      shows: 'Cy',
      reply: 'people',
      open: open('SHOW_GROUP_MEMBERS', 'group_id'),
    },
    personBreakages,
  ],
  [
    {
      name: 'GroupJoiners',
      shows: 'Cy',
      reply: 'people',
      open: open('SHOW_GROUP_JOINERS', 'group_id'),
    },
    personBreakages,
  ],
  [
    {
      name: 'PublicProfile',
      shows: 'Cy',
      reply: 'user',
      // Written out because `open` puts the id at the top level of the action, while this one
      // needs it inside user.
      open: (dispatch, id) => dispatch({ type: 'SHOW_PUBLIC_PROFILE', user: { id } }),
    },
    [
      setting('name', 42),
      setting('name', MARKUP),
      setting('created_at', 'not a date'),
      setting('photo_url', {}),
      replacing('text'),
      replacing([]),
    ],
  ],
  [
    {
      name: 'UserGroups',
      shows: 'Crew',
      reply: 'groups',
      open: open('SHOW_USER_GROUPS', 'user_id'),
    },
    [setting('name', 42), setting('name', MARKUP), setting('category', null), ...notAList],
  ],
  [
    {
      name: 'QuestionPublish',
      shows: 'Crew',
      reply: 'groups',
      open: open('SHOW_QUESTION_PUBLISH', 'question_id'),
    },
    [setting('name', 42), setting('name', MARKUP), setting('can_publish', 'yes'), ...notAList],
  ],
  [
    {
      name: 'GroupCategories',
      shows: 'Friends',
      reply: 'categories',
      open: open('SHOW_GROUP_CATEGORIES'),
    },
    [
      setting('name', 42),
      setting('name', MARKUP),
      setting('color', {}),
      setting('image_urls', 'text'),
      setting('image_urls', [null]),
      setting('image_urls.0.remote_image_url', 42),
      ...notAList,
    ],
  ],
  [
    {
      name: 'HistoryQuestions',
      shows: 'Where shall we eat?',
      reply: 'polls',
      open: open('SHOW_HISTORY_QUESTIONS', 'group_id'),
    },
    pollBreakages,
  ],
  [
    {
      name: 'UserAnsweredQuestions',
      shows: 'Where shall we eat?',
      reply: 'polls',
      open: open('SHOW_USER_ANSWERED_QUESTIONS', 'user_id'),
    },
    pollBreakages,
  ],
  [
    { name: 'Drafts', shows: 'Where shall we eat?', reply: 'polls', open: open('SHOW_DRAFTS') },
    pollBreakages,
  ],
  [
    {
      name: 'QuestionsList',
      shows: 'Where shall we eat?',
      home: true,
      reply: 'polls',
      open: open('LOAD_QUESTIONS'),
    },
    pollBreakages,
  ],
  [
    {
      name: 'GroupsList',
      home: true,
      shows: 'Crew',
      reply: 'groups',
      open: (dispatch) => {
        // The groups list is a route of the home view, not a popup, so the address selects it
        // before its load is asked for.
        window.location.hash = '#/groups';
        dispatch({ type: 'LOAD_MY_GROUPS' });
      },
    },
    [...groupBreakages.slice(0, 4), ...notAList],
  ],
];

describe('screens with malformed records', () => {
  // The name is repeated as the first element because %s in the title prints it. One test covers
  // all breakages of a screen, hence the limit of 30,000 ms.
  it.each(
    [...cases, ...handedRecordCases].map(
      ([screen, breakages]) => [screen.name, screen, breakages] as const,
    ),
  )(
    '%s draws every case',
    async (_name, screen, breakages) => {
      // Comparing the whole result with an empty list makes a failure print every fault returned,
      // not just the first.
      expect(await malformedFaults(screen, breakages)).toEqual([]);
    },
    30_000,
  );
});
