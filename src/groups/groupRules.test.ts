/*
 * Checks groupRules against a table of groups and users, with the four expected answers in the
 * order edit, join, publish, leave. The rows vary membership, leadership, the right to publish,
 * who created the group, whether anyone is signed in, and whether the record is only a summary.
 */
import type { Group, User } from '../data/records';
import { groupRules } from './groupRules';

/**
 * Differs from the default creator id of 1, so Sam counts as the creator only in the row that sets
 * creator_id to 7.
 */
const sam: User = { id: 7 };
/**
 * The row's fields are spread last and override the defaults. is_brief stays unset, which counts
 * as a full record, since only true marks a summary.
 */
const full = (fields: Group): Group => ({ id: 3, creator_id: 1, ...fields });

describe('groupRules', () => {
  it.each<[string, Group, User | undefined, [boolean, boolean, boolean, boolean]]>([
    // [canEdit, canJoin, canPublish, canLeave]
    ['a stranger', full({}), sam, [false, true, false, false]],
    ['a signed-out visitor', full({}), undefined, [false, true, false, false]],
    ['a member', full({ membership_id: 12 }), sam, [false, false, false, true]],
    [
      'a member who may post',
      full({ membership_id: 12, can_publish: true }),
      sam,
      [false, false, true, true],
    ],
    ['a leader', full({ membership_id: 12, is_leader: true }), sam, [true, false, false, true]],
    [
      'the creator',
      full({ membership_id: 12, is_leader: true, creator_id: 7 }),
      sam,
      [true, false, false, false],
    ],
    [
      'a member while signed out',
      full({ membership_id: 12 }),
      undefined,
      [false, false, false, false],
    ],
    ['a membership id of text', full({ membership_id: 'm-1' }), sam, [false, false, false, true]],
    ['a null membership', full({ membership_id: null }), sam, [false, true, false, false]],
    [
      'a summary, whatever it claims',
      { id: 3, is_brief: true, is_leader: true, can_publish: true, membership_id: 12 },
      sam,
      [false, false, false, false],
    ],
    ['a summary without membership', { id: 3, is_brief: true }, sam, [false, false, false, false]],
    ['a record with no fields', {}, sam, [false, true, false, false]],
  ])('%s', (_name, group, user, [canEdit, canJoin, canPublish, canLeave]) => {
    // In the creator's row, for example, membership 12 and a signed-in user would allow leaving,
    // but creator_id 7 equals the user's id 7, so canLeave is false while is_leader keeps canEdit
    // true.
    expect(groupRules(group, user)).toEqual({ canEdit, canJoin, canPublish, canLeave });
  });
});
