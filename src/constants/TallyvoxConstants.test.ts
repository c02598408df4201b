/*
 * Guards the action type table against names lost, added unnoticed or used twice.
 */
import { describe, expect, it } from 'vitest';
import { TallyvoxConstants } from './TallyvoxConstants';

describe('TallyvoxConstants', () => {
  // Adding or removing a type means changing its family's count here as well.
  it.each([
    ['AppActions', 35],
    ['QuestionsActions', 53],
    ['AnswersActions', 6],
    ['GroupActions', 51],
    ['CommentsActions', 3],
    ['DeviceActions', 7],
    ['GroupMembersActions', 2],
    ['PublicProfilesActions', 2],
    ['UserGroupsActions', 2],
  ] as const)('%s holds %i types', (family, count) => {
    expect(Object.keys(TallyvoxConstants[family])).toHaveLength(count);
  });

  it('gives every type a value distinct across all families', () => {
    const values = Object.values(TallyvoxConstants).flatMap((f) => Object.values(f));
    // A set drops repeats, so a name used in two families makes it smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });
});
